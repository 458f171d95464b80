/*
 * Covers the four outcomes of Clipboard.readText: text and an empty string come back unchanged,
 * while a rejected read and a clipboard without readText both give null.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Clipboard } from "./clipboard";

// Restores the real navigator after each case.
afterEach(() => vi.unstubAllGlobals());

describe("Clipboard.readText", () => {
  it.each([
    ["the text", { readText: async () => "看看 https://a.cn/x" }, "看看 https://a.cn/x"],
    ["an empty clipboard", { readText: async () => "" }, ""],
    ["a refusal", { readText: () => Promise.reject(new DOMException("denied", "NotAllowedError")) }, null],
    ["no reading API", {}, null],
  ])("%s", async (_name, clipboard, expected) => {
    vi.stubGlobal("navigator", { clipboard });
    expect(await Clipboard.readText()).toBe(expected);
  });
});
