/*
 * Checks when the repeat hint and the daily and weekly tips are due. RetryTracker keeps the run of
 * equal texts in memory but the number of hints shown in the shared preferences, under a key made
 * from the day. The tests pass fixed dates where they can and remove the stored key first, since a
 * leftover count would change the answers.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { SharedPreferencesHelper } from "../../../utils/shared_preferences_helper";
import { RetryTracker } from "./retry_hint";
import { againDialogKey, isDailyTipDue, isWeeklyTipDue, takeDailyTip, takeWeeklyTip } from "./tip_dates";

describe("the repeat hint", () => {
  const day = new Date(2024, 4, 1, 9, 30);
  beforeEach(() => SharedPreferencesHelper.now().remove(againDialogKey(day)));

  // Hints one and two end the first two runs of three. The changed text starts a new run, the next
  // run brings the third hint, and the last three returns get none because the stored count has
  // reached 3.
  it("asks on the third unchanged return, counts afresh after it, and at most three times a day", () => {
    const tracker = new RetryTracker();
    const returns = (text: string, n: number) => Array.from({ length: n }, () => tracker.onAgain(text, day));
    expect(returns("同样的输入", 3)).toEqual([false, false, true]);
    expect(returns("同样的输入", 3)).toEqual([false, false, true]);
    expect(returns("改了输入", 1)).toEqual([false]);
    expect(returns("同样的输入", 6)).toEqual([false, false, true, false, false, false]);
    expect(SharedPreferencesHelper.now().getInt(againDialogKey(day))).toBe(3);
  });

  // Two empty texts are equal, but they do not count as a repeat, so the run stays at 1.
  it("never counts an empty content text", () => {
    const tracker = new RetryTracker();
    expect([tracker.onAgain("", day), tracker.onAgain("", day), tracker.onAgain("", day)]).toEqual([
      false,
      false,
      false,
    ]);
  });
});

describe("tip dates", () => {
  const now = new Date(2024, 4, 8, 9, 30);
  // Daily goes by calendar day: 23:59:59.999 of the day before is due after less than ten hours.
  // Weekly goes by elapsed time: exactly seven days is due, one millisecond less is not. Text that
  // cannot be parsed counts as nothing stored.
  it.each([
    ["", true, true],
    ["2024-05-08 00:00:01.000", false, false],
    ["2024-05-07 23:59:59.999", true, false],
    ["2024-05-01 09:30:00.000", true, true],
    ["2024-05-01 09:30:00.001", true, false],
    ["不是日期", true, true],
  ])("stored %j: daily due %s, weekly due %s", (stored, daily, weekly) => {
    expect(isDailyTipDue(stored, now)).toBe(daily);
    expect(isWeeklyTipDue(stored, now)).toBe(weekly);
  });

  it.each([
    ["daily", takeDailyTip],
    ["weekly", takeWeeklyTip],
  ])("a %s tip is taken once: the first take stores its showing, the next finds it shown", (_, take) => {
    const key = "tip_take_test";
    SharedPreferencesHelper.now().remove(key);
    expect([take(key), take(key)]).toEqual([true, false]);
    expect(isDailyTipDue(SharedPreferencesHelper.now().getString(key))).toBe(false);
  });
});

describe("the repeat hint across pages", () => {
  const day = new Date(2024, 6, 2, 10, 0);
  beforeEach(() => SharedPreferencesHelper.now().remove(againDialogKey(day)));

  // Each tracker reaches its own third return, but the fourth finds three hints already stored for
  // the day.
  it("shares one daily count between the prompt page, the tool page and the wizards", () => {
    const pages = [new RetryTracker(), new RetryTracker(), new RetryTracker(), new RetryTracker()];
    const shown = pages.map((tracker) => [1, 2, 3].map(() => tracker.onAgain("同一个提示", day)).at(-1));
    expect(shown).toEqual([true, true, true, false]);
    // The next day counts afresh.
    expect([1, 2, 3].map(() => pages[3].onAgain("同一个提示", new Date(2024, 6, 3, 8))).at(-1)).toBe(true);
  });
});
