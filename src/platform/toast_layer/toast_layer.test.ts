// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dismissToast, showPlainToast } from "./toast_layer";

const layers = () => [...document.querySelectorAll(".qlm-toast-layer")].map((l) => l.textContent);
let appended: number;

beforeEach(() => {
  vi.useFakeTimers();
  appended = 0;
  // Bound before the spy replaces it, so the mock reaches the real appendChild instead of calling
  // itself.
  const append = document.body.appendChild.bind(document.body);
  vi.spyOn(document.body, "appendChild").mockImplementation((node) => {
    appended++;
    return append(node);
  });
});
afterEach(() => {
  // The shown toast is module state and would leak into the next test; its fake timer is cleared
  // before real timers return.
  dismissToast();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("the toast layer", () => {
  it("the same toast again while it shows stays one toast and lasts from the latest call", () => {
    showPlainToast("服务器内部错误");
    vi.advanceTimersByTime(1500);
    showPlainToast("服务器内部错误");
    expect([appended, layers()]).toEqual([1, ["服务器内部错误"]]);
    // Now at 3499 ms: the second call moved the fade from 2000 to 3500.
    vi.advanceTimersByTime(1999);
    expect(document.querySelector(".qlm-toast-layer--leaving")).toBeNull();
    vi.advanceTimersByTime(1 + 250);
    expect(layers()).toEqual([]);
  });

  it("another text replaces the toast on screen; the same text after it left shows anew", () => {
    showPlainToast("复制成功");
    showPlainToast("删除成功");
    expect(layers()).toEqual(["删除成功"]);
    // Only starts the fade: the layer is still in the page, but a leaving toast no longer counts
    // as the same, so a third one is appended.
    vi.advanceTimersByTime(2000);
    showPlainToast("删除成功");
    expect([appended, layers()]).toEqual([3, ["删除成功"]]);
  });
});
