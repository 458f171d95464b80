/*
 * Pins the signed speech address from both ends: one test compares it with a literal string, the
 * others feed it to `checkSignedUrl` of the dev server, which answers null for a match or the name
 * of the part that failed. `getAuthUrl` takes the clock as an argument, so each case fixes its own
 * time and hands the same instant to the checker. The host table covers `parseSpeechHost`, which
 * supplies the scheme and host that get signed.
 */
import { describe, expect, it } from "vitest";
import { checkSignedUrl } from "../../../../devserver/speech_service";
import { parseSpeechHost, type XfSettings } from "./xf_settings";
import { XfUtil } from "./xf_util";

const TEST_SETTINGS: XfSettings = {
  scheme: "wss",
  host: "iat-api.xfyun.cn",
  apiKey: "0123456789abcdef0123456789abcdef",
  apiSecret: "secret-of-thirty-two-characters!",
  appId: "1a2b3c4d",
};

describe("XfUtil.getAuthUrl", () => {
  it("signs a fixed date with a test key into a fixed, fully encoded address", async () => {
    const url = await XfUtil.getAuthUrl(TEST_SETTINGS, new Date("2026-12-16T21:08:13Z"));
    // The literal also fixes the query's order and the percent-encoding: the spaces, commas and
    // colons of the date appear as %20, %2C and %3A.
    expect(url).toBe(
      "wss://iat-api.xfyun.cn/v2/iat?authorization=YXBpX2tleT0iMDEyMzQ1Njc4OWFiY2RlZjAxMjM0NTY3ODlhYmNkZWYiLCBhbGdvcml0aG09ImhtYWMtc2hhMjU2IiwgaGVhZGVycz0iaG9zdCBkYXRlIHJlcXVlc3QtbGluZSIsIHNpZ25hdHVyZT0iU05PNU9qRGcyR3VFOGlyR2hXMitXK2VHMEdOV3pxYXNKekZMWkVWREhPZz0i&date=Wed%2C%2016%20Dec%202026%2021%3A08%3A13%20GMT&host=iat-api.xfyun.cn",
    );
    const authorization = atob(new URL(url).searchParams.get("authorization") ?? "");
    expect(authorization).toBe(
      'api_key="0123456789abcdef0123456789abcdef", algorithm="hmac-sha256", headers="host date request-line", signature="SNT9VxWa8OoF5nhKkF6+Q+rD6TKIgxvtLqAIFGEENIf="',
    );
  });

  it("passes the stand-in's check for every second, and fails it once a byte of the signature changes", async () => {
    const { speechKeys } = await import("../../../../devserver/speech_service");
    // `speechKeys` is spread last, so its fields replace the test ones of the same name and both
    // sides work with the same keys.
    const settings = { ...TEST_SETTINGS, host: "localhost:8790", ...speechKeys };
    // Another second means another date line and so another signature, which gives the encoding 30
    // different Base64 texts to carry.
    for (let second = 0; second < 30; second++) {
      const now = new Date(Date.UTC(2026, 11, 16, 21, 8, second));
      const url = new URL(await XfUtil.getAuthUrl(settings, now));
      expect(checkSignedUrl(url, "localhost:8790", now.getTime())).toBeNull();
    }
    const now = new Date("2026-12-16T21:08:13Z");
    const url = new URL(await XfUtil.getAuthUrl(settings, now));
    // Swaps the signature's first character for "A", or for "B" if it already was "A", so the text
    // is sure to differ. Date and host stay valid, which leaves the signature as the reason.
    const text = atob(url.searchParams.get("authorization") ?? "").replace(/signature="(.)/, (_m, c) =>
      c === "A" ? 'signature="B' : 'signature="A',
    );
    url.searchParams.set("authorization", btoa(text));
    expect(checkSignedUrl(url, "localhost:8790", now.getTime())).toBe("signature");
  });

  it.each([
    ["ws://localhost:8790", { scheme: "ws", host: "localhost:8790" }],
    ["ws://127.0.0.1:9000/", { scheme: "ws", host: "127.0.0.1:9000" }],
    ["ws://speech.example.com", { scheme: "wss", host: "speech.example.com" }],
    ["wss://iat-api.xfyun.cn", { scheme: "wss", host: "iat-api.xfyun.cn" }],
    ["iat-api.xfyun.cn", { scheme: "wss", host: "iat-api.xfyun.cn" }],
  ])("host setting %s", (value, expected) => {
    expect(parseSpeechHost(value)).toEqual(expected);
  });

  it("the stand-in refuses a date more than 300 s off and a wrong host", async () => {
    const { speechKeys } = await import("../../../../devserver/speech_service");
    const settings = { ...TEST_SETTINGS, host: "localhost:8790", ...speechKeys };
    const now = new Date("2026-12-16T21:08:13Z");
    const url = new URL(await XfUtil.getAuthUrl(settings, now));
    // The address stays the same and the checker's clock moves: 299 s late still passes, 600 s
    // late does not.
    expect(checkSignedUrl(url, "localhost:8790", now.getTime() + 299_000)).toBeNull();
    expect(checkSignedUrl(url, "localhost:8790", now.getTime() + 600_000)).toBe("date");
    expect(checkSignedUrl(url, "localhost:9999", now.getTime())).toBe("host");
  });
});
