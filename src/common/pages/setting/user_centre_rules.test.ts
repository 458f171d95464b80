/*
 * Checks three functions of the user centre by plain input and output, with no page rendered. They
 * choose the route for a history record, turn ticked options into one number and format a day as
 * month and day.
 */
import { describe, expect, it } from "vitest";
import { monthDay } from "./page/setting_notice_gather";
import { getMultipleType } from "./page/setting_question_page";
import { detailRouteOf } from "./page/setting_user_center";

describe("where a history record opens", () => {
  // The record's type picks both the page and the "type" argument, and types not listed fall back
  // to those of 52. The numeric id arrives as a string.
  it.each([
    ["a chat of type 66", { id: 5, type: 66, contentType: "2" }, "xhs_chat_history_page", "4"],
    ["a chat of type 53", { id: 5, type: 53, contentType: "2" }, "chat_history_page", "3"],
    ["a chat of type 52", { id: 5, type: 52, contentType: "2" }, "chat_history_page", "2"],
    ["a chat of an unlisted type", { id: 5, type: 7, contentType: "2" }, "chat_history_page", "2"],
  ])("%s", (_name, record, name, type) => {
    expect(detailRouteOf(record)).toEqual({ name, arguments: { id: "5", formH5: false, type } });
  });

  it.each([
    ["an empty content type", ""],
    ["no content type", undefined],
    ["a generated text", "1"],
  ])("%s opens the detail as its owner", (_name, contentType) => {
    const record = { id: 9, type: 7, contentType };
    expect(detailRouteOf(record)).toEqual({
      name: "history_content_detail_page",
      arguments: { model: record, isOwner: true },
    });
  });

  it("a content type that is not a number opens nothing", () => {
    expect(detailRouteOf({ id: 1, type: 2, contentType: "chat" })).toBeUndefined();
  });
});

describe("the multiple-choice number", () => {
  // Ticked positions, counted from 1, become decimal digits: positions 1, 3 and 4 give 134, and
  // none gives 0.
  it.each([
    [[true, false, true, true], 134],
    [[false, true, false, false], 2],
    [[true, true, true, true], 1234],
    [[false, false, false, false], 0],
  ])("%j → %i", (ticked, value) => {
    expect(getMultipleType(ticked)).toBe(value);
  });
});

describe("the handbook dot's day", () => {
  // Date counts months from 0, so month 0 must print as "01". The times next to midnight catch a
  // day taken in UTC instead of local time.
  it.each([
    [new Date(2026, 0, 5, 23, 59), "01-05"],
    [new Date(2026, 11, 31, 0, 0), "12-31"],
  ])("%s → %s", (date, text) => {
    expect(monthDay(date)).toBe(text);
  });
});
