/*
 * Mocks the later picture table with a module that throws on import, then checks that loading
 * still resolves and the first screen's pictures remain available.
 */
import { describe, expect, it, vi } from "vitest";
import { ImageUtils } from "./image_utils";

vi.mock("./later_pictures", () => {
  throw new Error("offline");
});

describe("the later picture table", () => {
  it("a failed load still lets pages open (without those pictures); the first screen's pictures stay", async () => {
    await expect(ImageUtils.loadAll()).resolves.toBeUndefined();
    expect(ImageUtils.has("setting/setting_title")).toBe(false);
    expect(ImageUtils.has("common/alert_close")).toBe(true);
  });
});
