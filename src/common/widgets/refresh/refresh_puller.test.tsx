// @vitest-environment jsdom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FOOTER_TEXTS } from "./custom_refresh_indicators";
import {
  ICON_FADE_OUT_MS,
  type IndicatorMode,
  LAST_UPDATED_TEXT,
  lastUpdatedMessage,
  RefreshPuller,
} from "./refresh_puller";

/**
 * Renders the indicator in one mode after another and checks the icon that fades out, the
 * last-updated message and the horizontal layout. Calls to `header` within a test update the same
 * mounted component, so their order matters: what shows can depend on the mode before. The fake
 * clock controls both the fade timer and the time of day.
 */
let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  vi.useFakeTimers();
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  container = document.createElement("div");
  root = createRoot(container);
});

afterEach(async () => {
  await act(async () => root.unmount());
  vi.useRealTimers();
});

async function header(mode: IndicatorMode, extra: Partial<Parameters<typeof RefreshPuller>[0]> = {}) {
  // `extra` comes last and overrides the defaults. Props are not carried over from one call to the
  // next, so a test repeats its extras in every call that needs them.
  await act(async () =>
    root.render(
      <RefreshPuller
        isHeader
        mode={mode}
        result="none"
        alignment="end"
        showText={false}
        iconDimension={35}
        iconSize={35}
        {...extra}
      />,
    ),
  );
}

/**
 * Queries again on each call, because the element comes and goes between renders.
 */
const outgoing = () => container.querySelector("[data-testid=refresh_icon_outgoing]");

describe("RefreshPuller", () => {
  it("the outgoing icon fades for 200 ms when the icon's row changes, not between drag and nothing", async () => {
    await header("drag");
    await header("inactive");
    expect(outgoing()).toBeNull();
    await header("processing");
    // The drag image belongs to the quiet row: nothing fades out when the progress image comes in.
    expect(outgoing()).toBeNull();
    await header("processed");
    expect(outgoing()?.className).toBe("qlm-puller-icon-out");
    // Relies on the class check before it: for a missing element `?.` gives undefined, which also
    // passes as not null.
    expect(outgoing()?.querySelector("img, span")).not.toBeNull();
    // Stops one millisecond short of the fade and then steps over it, which pins the exact moment
    // of removal.
    await act(async () => vi.advanceTimersByTime(ICON_FADE_OUT_MS - 1));
    expect(outgoing()).not.toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    expect(outgoing()).toBeNull();
  });

  it("the last-updated message carries the time of the last finished refresh", async () => {
    // Months count from 0, so 4 is May. The hour is not padded but the minute is: 9 and 5 give
    // "9:05".
    expect(lastUpdatedMessage(LAST_UPDATED_TEXT, new Date(2024, 4, 20, 9, 5))).toBe("Last updated at 9:05");
    expect(lastUpdatedMessage("刚刚更新", new Date(2024, 4, 20, 21, 30))).toBe("刚刚更新");
    // Set before the first render, because the message already shows a time when no refresh has
    // finished yet.
    vi.setSystemTime(new Date(2024, 4, 20, 9, 5));
    const message = () => container.querySelector("[data-testid=refresh_message]")?.textContent;
    await header("drag", { showText: true, texts: FOOTER_TEXTS, showMessage: true });
    expect(message()).toBe("Last updated at 9:05");
    vi.setSystemTime(new Date(2024, 4, 20, 10, 41));
    await header("processing", { showText: true, texts: FOOTER_TEXTS, showMessage: true });
    // The clock reads 10:41 by now, but a running refresh keeps the old time; only the "processed"
    // render takes the new one.
    expect(message()).toBe("Last updated at 9:05");
    await header("processed", { showText: true, texts: FOOTER_TEXTS, showMessage: true });
    expect(message()).toBe("Last updated at 10:41");
  });

  it("a horizontal list stacks the turned text above the icon in a band as wide as the trigger distance", async () => {
    await header("processing", { axis: "horizontal", showText: true, texts: FOOTER_TEXTS, extent: 50 });
    const band = container.querySelector("[data-testid=refresh_header]") as HTMLElement;
    expect(band.dataset.axis).toBe("horizontal");
    expect(band.style.flexDirection).toBe("column");
    expect(band.style.width).toContain("50");
    // The order of the children is part of the check: text first, then the icon area, which a
    // column places below it.
    const [text, iconArea] = Array.from(band.children) as HTMLElement[];
    expect(text.textContent).toBe("正在加载更多的数据...");
    expect(text.style.writingMode).toBe("vertical-rl");
    expect(text.style.marginBottom).toContain("16");
    // 35 comes from the icon defaults in `header`, not from this test's extras.
    expect(iconArea.style.height).toContain("35");
  });
});
