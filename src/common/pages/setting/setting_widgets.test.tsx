// @vitest-environment jsdom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BrowserHostChannel } from "../../../platform/host/browser_host_channel";
import { createMemoryKeyValueStore, installKeyValueStore } from "../../../platform/storage/key_value_store";
import { HybridNavigator } from "../../hybrid_navigation/hybrid_navigator";
import { ThemeManage, ThemeMode } from "../../res/theme_manage";
import { PrefKeys, SharedPreferencesHelper } from "../../utils/shared_preferences_helper";
import { ShowingDialogs } from "../../widgets/overlay_dialog";
import { SMS_COUNTDOWN_SECONDS, SmsCountdown } from "../login/sms_countdown";
import { SettingPlatformAlert } from "./page/setting_platform_alert";
import { SettingShare } from "./page/setting_share";
import { themeModeStr } from "./setting_settings";

// React's act() warns that the environment is not set up for it unless this global is true, so it
// is set once before any test renders.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Every test starts with an empty in-memory store and a new navigator, so a theme mode that one
// case writes is not there for the next to read.
beforeEach(() => {
  installKeyValueStore(createMemoryKeyValueStore());
  HybridNavigator.install(new HybridNavigator(new BrowserHostChannel({ route: "x", arguments: {} })));
});

afterEach(async () => {
  await act(async () => {
    // The loop body is empty because the condition does the work: each call closes the top dialog,
    // until one reports that none is left. A dialog left open would stay in the document and be
    // found by the next test's queries.
    while (ShowingDialogs.dismissTop()) {}
  });
  vi.useRealTimers();
});

/**
 * The promise of show() is dropped, so this returns once act has flushed the rendering, whether or
 * not that promise has settled.
 */
async function show(dialog: { show(): Promise<void> }): Promise<void> {
  await act(async () => {
    void dialog.show();
  });
}

async function tap(element: Element | null | undefined): Promise<void> {
  // A query that finds nothing must fail here. Otherwise a missed tap would look the same as a tap
  // that answers nothing.
  if (!element) throw new Error("nothing to tap");
  await act(async () => {
    (element as HTMLElement).click();
  });
}

/**
 * Takes the first button in the whole document whose full text or aria-label equals the name, so
 * icon buttons without text are found too.
 */
const button = (name: string) =>
  [...document.querySelectorAll("button")].find((b) => b.textContent === name || b.ariaLabel === name);

describe("theme mode text of the hub", () => {
  it.each([
    [undefined, "深色模式"],
    [0, "深色模式"],
    [1, "浅色模式"],
    [2, "跟随系统"],
    [5, ""],
  ])("%s → %j", (mode, text) => {
    expect(themeModeStr(mode)).toBe(text);
    // what the hub reads from the store gives the same
    if (mode !== undefined) SharedPreferencesHelper.now().setInt(PrefKeys.themeMode, mode);
    // In the undefined row nothing was written, so this reads an empty store and must still give
    // the dark text.
    expect(themeModeStr(ThemeManage.instance.themeMode)).toBe(text);
  });
});

describe("SettingShare", () => {
  it.each([
    ["微信好友", true],
    ["朋友圈", false],
  ])("%s closes the sheet, then answers %s once", async (label, session) => {
    const answers: Array<[boolean, boolean]> = [];
    // Each answer is stored with the sheet's state at that very moment, so a false in second place
    // proves that the sheet closed before the callback ran. The callback may name `sheet` inside
    // its own initialiser because it runs only on a later tap.
    const sheet = new SettingShare((value) => answers.push([value, sheet.isShowing]));
    await show(sheet);
    await tap(button(label));
    expect(button(label)).toBeUndefined();
    expect(answers).toEqual([[session, false]]);
    expect(document.querySelector('[data-testid="setting_share"]')).toBeNull();
  });

  it("the close icon, an outside tap and back answer nothing", async () => {
    const callback = vi.fn();
    const sheet = new SettingShare(callback);
    // The same sheet object is shown three times, which also proves that it can open again after
    // each way of closing.
    await show(sheet);
    await tap(button("关闭"));
    await show(sheet);
    await tap(document.querySelector('[data-testid="setting_share"]'));
    await show(sheet);
    await act(async () => {
      ShowingDialogs.dismissTop();
    });
    expect(sheet.isShowing).toBe(false);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe("SettingPlatformAlert", () => {
  it("dismiss() after the dialog closed by itself closes nothing else", async () => {
    // This sheet lies under the alert as a witness: a dismiss() that closed whatever is on top,
    // instead of its own dialog, would take it away.
    const under = new SettingShare(() => undefined);
    await show(under);
    const alert = new SettingPlatformAlert();
    for (const close of [
      () => tap(document.querySelector('[data-testid="setting_platform_alert"] button[aria-label="关闭"]')),
      () => tap(document.querySelector('[data-testid="setting_platform_alert"]')),
      () => act(async () => void ShowingDialogs.dismissTop()),
    ]) {
      await show(alert);
      await close();
      expect(alert.isShowing).toBe(false);
      alert.dismiss();
      expect(under.isShowing).toBe(true);
    }
  });

  it.each([
    [ThemeMode.dark, "rgba(255, 255, 255, 0.1)"],
    [ThemeMode.light, "var(--qlm-theme10, #000)"],
  ])("mode %s draws the copy buttons in %s", async (mode, background) => {
    // The mode is stored before the alert is created, so its first rendering already sees it.
    SharedPreferencesHelper.now().setInt(PrefKeys.themeMode, mode);
    await show(new SettingPlatformAlert());
    const copy = button("复制移动端下载地址") as HTMLElement;
    expect(copy.style.background).toBe(background);
  });
});

describe("code countdown", () => {
  it("reads the seconds left from its deadline, also after a stalled timer", () => {
    // Date is faked together with the interval because the label depends on both: ticks refresh it
    // and the clock supplies its value.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
    const countdown = new SmsCountdown((ms, tick) => {
      const id = setInterval(tick, ms);
      return () => clearInterval(id);
    });
    countdown.markSending();
    countdown.start();
    // Starting does not change the label by itself; the first tick, one second later, shows 59.
    expect(countdown.label).toBe("获取验证码");
    vi.advanceTimersByTime(1000);
    expect(countdown.label).toBe("59s重新获取");
    vi.advanceTimersByTime(9000);
    expect(countdown.label).toBe("50s重新获取");
    // the page was in the background: 30 s pass with no tick
    vi.setSystemTime(Date.now() + 30_000);
    // Setting the system time moves the clock without firing the interval. The next tick comes 10
    // + 30 + 1 = 41 s after the start, leaving 60 - 41 = 19, where a counter lowered once per tick
    // would show 49.
    vi.advanceTimersByTime(1000);
    expect(countdown.label).toBe("19s重新获取");
    expect(countdown.canSend).toBe(false);
    vi.advanceTimersByTime(19_000);
    expect(countdown.codeCount).toBe(SMS_COUNTDOWN_SECONDS);
    expect(countdown.label).toBe("获取验证码");
    expect(countdown.canSend).toBe(true);
  });

  it("stops ticking once stopped (the page closed)", () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
    // Counts the timer's own firings, so a tick that merely left the label unchanged after stop()
    // would still be noticed.
    const tick = vi.fn();
    const countdown = new SmsCountdown((ms, onTick) => {
      const id = setInterval(() => {
        tick();
        onTick();
      }, ms);
      return () => clearInterval(id);
    });
    countdown.start();
    vi.advanceTimersByTime(3000);
    countdown.stop();
    vi.advanceTimersByTime(10_000);
    expect(tick).toHaveBeenCalledTimes(3);
  });
});
