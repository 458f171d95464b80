/*
 * Checks the rules that decide what the home tab offers at start-up: the questionnaire, the daily
 * activity pop-up, the upgrade dialog, the notice dot and the impersonation flag. The time is
 * passed in as a number, so days can go by without a fake clock. The questionnaire and pop-up
 * rules remember their earlier calls in the preferences, which makes the order of calls within a
 * test part of what is tested. The store is replaced before each test, so nothing remembered leaks
 * into the next one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  createMemoryKeyValueStore,
  installKeyValueStore,
} from "../../../../platform/storage/key_value_store";
import { SharedPreferencesHelper } from "../../../utils/shared_preferences_helper";
import { ImitateLogin } from "../imitate_login_flag";
import {
  activityPopupItems,
  HomePrefKeys,
  hasNotice,
  isSameCalendarDay,
  judgeHomeQuestionTimeStatus,
  QUESTION_DELAY_MS,
  updateToOffer,
} from "./home_start_up_rules";

const CDN = "http://cdn.test/cdn";
// Local times, so the calendar-day rule is tested in the machine's own zone.
const MAY_1_0900 = new Date(2024, 4, 1, 9, 0).getTime();
/**
 * Months count from 0 in Date, so 4 is May. This moment and the next constant are one second apart
 * yet on different days.
 */
const MAY_1_2359 = new Date(2024, 4, 1, 23, 59, 59).getTime();
const MAY_2_0000 = new Date(2024, 4, 2, 0, 0, 0).getTime();

let prefs: SharedPreferencesHelper;

beforeEach(() => {
  installKeyValueStore(createMemoryKeyValueStore());
  // Taken after the new store is installed, so that the helper belongs to this test's store.
  prefs = SharedPreferencesHelper.now();
});

describe("questionnaire: at most once per installation, more than three days after the previous start", () => {
  // The calls build on each other. The first finds no stored time and records t0; the second comes
  // exactly QUESTION_DELAY_MS later, which is not yet more than the delay. The third is one
  // millisecond past the delay even when counted from t1, so it opens and sets the shown flag,
  // which then blocks the much later fourth call.
  it("the first start only stores its time; exactly three days later nothing opens; one ms more opens it once", () => {
    const t0 = MAY_1_0900;
    expect(judgeHomeQuestionTimeStatus(prefs, t0)).toBe(false);
    expect(prefs.getInt(HomePrefKeys.homeQuestionTime)).toBe(t0);

    const t1 = t0 + QUESTION_DELAY_MS;
    expect(judgeHomeQuestionTimeStatus(prefs, t1)).toBe(false);
    expect(judgeHomeQuestionTimeStatus(prefs, t1 + QUESTION_DELAY_MS + 1)).toBe(true);
    expect(prefs.getBool(HomePrefKeys.homeQuestionShow)).toBe(true);

    expect(judgeHomeQuestionTimeStatus(prefs, t1 + 10 * QUESTION_DELAY_MS)).toBe(false);
  });

  // Twice the delay has passed, so only the flag can hold the questionnaire back: its presence in
  // the store counts, not its value.
  it("a flag written false still counts as written", () => {
    prefs.setInt(HomePrefKeys.homeQuestionTime, MAY_1_0900);
    prefs.setBool(HomePrefKeys.homeQuestionShow, false);
    expect(judgeHomeQuestionTimeStatus(prefs, MAY_1_0900 + 2 * QUESTION_DELAY_MS)).toBe(false);
  });
});

describe("activity pop-up: at most once per calendar day per user", () => {
  const data = {
    actbool: 1,
    actdata: [
      { icon: `${CDN}/a.png`, text: "写笔记", paratext: "爆款", inputtext: "", type: "xhs_category" },
    ],
  };

  // Each row breaks one condition and leaves the others met; user id 0 stands for signed out, and
  // actbool must be the number 1, not the text "1".
  it.each([
    ["signed out", data, 0],
    ["actbool 0", { ...data, actbool: 0 }, 10001],
    ["actbool as text", { ...data, actbool: "1" }, 10001],
    ["empty actdata", { ...data, actdata: [] }, 10001],
    ["actdata not a list", { ...data, actdata: "x" }, 10001],
    ["no data", undefined, 10001],
  ])("%s: never shown", (_, answer, userId) => {
    expect(activityPopupItems(answer, userId, prefs, MAY_1_0900, CDN)).toBeUndefined();
  });

  it("shows the server's rows plus the closing row, then not again that day; the next day and another user see it", () => {
    const rows = activityPopupItems(data, 10001, prefs, MAY_1_0900, CDN);
    expect(rows?.map((r) => r.text)).toEqual(["写笔记", "去首页试试其他模版"]);
    expect(rows?.[1]).toEqual({
      icon: `${CDN}/yjgAct0922/home_icon.png`,
      text: "去首页试试其他模版",
      paratext: "更多实用模版 等你体验",
      inputtext: "",
      type: "",
    });
    // The time of showing is stored under a key ending in the user id, which is why user 10002
    // still gets the pop-up on the same day.
    expect(prefs.getInt(`${HomePrefKeys.activityDialogDatePrefix}10001`)).toBe(MAY_1_0900);

    expect(activityPopupItems(data, 10001, prefs, MAY_1_2359, CDN)).toBeUndefined();
    expect(activityPopupItems(data, 10002, prefs, MAY_1_2359, CDN)).toHaveLength(2);
    // Only 15 hours after the first showing, but the local date has changed, so the rows come
    // again.
    expect(activityPopupItems(data, 10001, prefs, MAY_2_0000, CDN)).toHaveLength(2);
  });

  // The first pair lies almost 15 hours apart on one date, the second a single second apart across
  // midnight.
  it("calendar days are local dates, not 24-hour windows", () => {
    expect(isSameCalendarDay(MAY_1_0900, MAY_1_2359)).toBe(true);
    expect(isSameCalendarDay(MAY_1_2359, MAY_2_0000)).toBe(false);
  });
});

describe("upgrade check", () => {
  const answer = {
    version: "10300",
    version_name: "1.3.0",
    info: "修复问题",
    url: "http://cdn.test/a.apk",
    is_force: "true",
  };

  // The installed build is "10203". Versions compare as numbers: "9999" is older, although as text
  // it would sort after "10203". A field that is missing or not text voids the whole answer, as in
  // the row that lacks only is_force.
  it.each([
    [
      "a newer build, forced",
      answer,
      { isForce: true, versionName: "1.3.0", content: "修复问题", url: "http://cdn.test/a.apk" },
    ],
    [
      '"false" gives a closable dialog',
      { ...answer, is_force: "false" },
      expect.objectContaining({ isForce: false }),
    ],
    ['"TRUE" is not "true"', { ...answer, is_force: "TRUE" }, expect.objectContaining({ isForce: false })],
    ["the same build", { ...answer, version: "10203" }, undefined],
    ["an older build", { ...answer, version: "9999" }, undefined],
    ["an empty version", { ...answer, version: "" }, undefined],
    ["a version that is not a number", { ...answer, version: "1.3.0" }, undefined],
    ["a field that is not text", { ...answer, version: 10300 }, undefined],
    ["a missing field", { version: "10300", version_name: "1.3.0", info: "", url: "" }, undefined],
    ["no map", null, undefined],
  ])("%s", (_, data, expected) => {
    expect(updateToOffer(data, "10203")).toEqual(expected);
  });
});

describe("small rules", () => {
  it.each([
    [0, 0, false],
    [1, 0, true],
    [0, 1, true],
    [null, null, false],
    [undefined, 2, true],
  ])("notice dot of is_notice %s and is_push_notice %s is %s", (a, b, on) => {
    expect(hasNotice(a, b)).toBe(on);
  });

  it("the impersonation flag is read and written back, and can only be cleared", () => {
    expect(ImitateLogin.loadFromStore()).toBe(false);
    // Passing true to getBool keeps an absent value from looking like the expected false, so this
    // shows that loading wrote the flag back.
    expect(prefs.getBool(HomePrefKeys.isOpenimitateLoginFlag, true)).toBe(false);

    // The text "true" is not a boolean and must not switch the flag on.
    prefs.setString(HomePrefKeys.isOpenimitateLoginFlag, "true");
    expect(ImitateLogin.loadFromStore()).toBe(false);

    prefs.setBool(HomePrefKeys.isOpenimitateLoginFlag, true);
    expect(ImitateLogin.loadFromStore()).toBe(true);
    ImitateLogin.clear();
    // Clearing has to reset both the flag in memory and the stored one; otherwise the next load
    // would bring it back.
    expect([ImitateLogin.active, prefs.getBool(HomePrefKeys.isOpenimitateLoginFlag, true)]).toEqual([
      false,
      false,
    ]);
  });
});
