/*
 * Checks how a loosely typed topic map turns into the header's numbers, labels and texts. The
 * chart cases feed the maxActive from initHeaderData into axisLabels, so points and axis are held
 * to the same maximum.
 */
import { describe, expect, it } from "vitest";
import { axisLabels, dateLabel, initHeaderData } from "./topic_header_data";

/**
 * Day codes grow by plain addition, not by calendar, so more than 18 entries would run past 0531.
 * Notes default to 3 a day, which leaves the note maximum at its floor of 5.
 */
const days = (active: number[], notes: number[] = active.map(() => 3)) =>
  active.map((a, i) => ({ DateCode: 20240514 + i, ActiveCount: a, NoteCount: notes[i] }));

describe("initHeaderData", () => {
  it.each([
    [20230331, "03.31"],
    [20230401, "04.01"],
    [0, "0"],
    ["20240520", "05.20"],
    [undefined, "0"],
    ["abc", "0"],
  ])("labels DateCode %j as %j", (code, label) => {
    expect(dateLabel(code)).toBe(label);
  });

  // The maximum starts at 5, so 2 * 5 / 5 stays 2 and a quiet week is not stretched to the top of
  // the chart.
  it("2 interactions every day put every point at 2; the left labels read 0 to 5", () => {
    const h = initHeaderData({ trend: days([2, 2, 2, 2, 2, 2, 2]) });
    expect(h.points).toEqual([2, 2, 2, 2, 2, 2, 2]);
    expect(h.maxActive).toBe(5);
    expect(axisLabels(h.maxActive)).toEqual(["0", "1", "2", "3", "4", "5"]);
  });

  // Nine days go in and the first seven are kept, hence the last label 05.20. One axis step is
  // 50000 / 5 = 10000.
  it("a peak of 50000 sits at 5 and labels the axis 0, 10000, 2万 … 5万", () => {
    const h = initHeaderData({ trend: days([8200, 15600, 50000, 31000, 22400, 18800, 26500, 9000, 7000]) });
    expect(h.labels).toEqual(["05.14", "05.15", "05.16", "05.17", "05.18", "05.19", "05.20"]);
    expect(h.points[2]).toBe(5);
    expect(axisLabels(h.maxActive)).toEqual(["0", "10000", "2万", "3万", "4万", "5万"]);
    expect(h.tooltips[2]).toBe("05.16\n互动量：5万\n笔记篇数：3");
  });

  // The note text "40" raises the maximum to 40, so its bar is 40 * 5 / 40 = 5. The empty day
  // keeps its place with zeros and the label "0".
  it("texts and missing numbers read as numbers, never NaN", () => {
    const h = initHeaderData({
      id: "71002",
      rank_number: "2",
      trend: [{ DateCode: "20240514", ActiveCount: "abc", NoteCount: "40" }, {}],
    });
    expect(h.topicId).toBe(71002);
    expect(h.points).toEqual([0, 0]);
    expect(h.bars).toEqual([5, 0]);
    expect([...h.points, ...h.bars].some(Number.isNaN)).toBe(false);
    expect(h.labels).toEqual(["05.14", "0"]);
  });

  it.each([
    [2, "yjg/topic/top_icon2.png"],
    [7, "yjg/topic/top_icon.png"],
    [1, "yjg/topic/top_icon1.png"],
    [0, ""],
    [-3, ""],
  ])("rank number %i gives the badge %j", (rank, badge) => {
    const h = initHeaderData({ rank_number: rank });
    // An empty badge needs the equality check, because the suffix test would then look for a bare
    // "/".
    if (badge) expect(h.badge.endsWith(`/${badge}`)).toBe(true);
    else expect(h.badge).toBe("");
  });

  it("writes the statistics line as the values come", () => {
    expect(initHeaderData({ view_num: 12110, join_num: 5670 }).statistics).toBe("12110浏览    5670参与");
    expect(initHeaderData({ view_num: "3.6万" }).statistics).toBe("3.6万浏览    0参与");
  });
});
