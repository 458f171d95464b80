/*
 * Checks that the note lists, topic pages and rankings agree with the note detail they lead to.
 * Requests go through the article and rank routes on a fresh app, and rows from a list are opened
 * again by id to compare the two answers. The rest covers the form of the numbers: integers in the
 * rankings, digit strings in the note lists.
 */
import { describe, expect, it } from "vitest";
import { ScenarioBook } from "../scenario";
import { makeHostApp } from "../servers";
import { DevState } from "../state";
import * as article from "./article_routes";
import * as rank from "./rank_routes";

const AUTH = { headers: { Authorization: "tk_10001_seed" } };
type Row = { id: number; title: string };
// biome-ignore lint/suspicious/noExplicitAny: the answers of many paths, read field by field
type Answer = { code: number; msg: string; data: any };

/**
 * Builds a new app and state per call and returns a getter bound to them, so each test reads its
 * own data.
 */
function api() {
  const app = makeHostApp({ state: new DevState(), book: new ScenarioBook() }, [article, rank]);
  return async (path: string) => (await (await app.request(path, AUTH)).json()) as Answer;
}

const q = encodeURIComponent;

describe("one store of notes behind the lists and the detail", () => {
  it("every row of every list opens as itself, in the list's category", async () => {
    const get = api();
    // Each path is paired with the category name its details must carry, or undefined where the
    // list mixes categories. 家居家装 is an alias, so its notes answer as 家居.
    const lists: Array<[string, string | undefined]> = [
      [`/api/article/list?board_type=1&category=${q("美妆")}`, "美妆"],
      [`/api/article/list?board_type=1&category=${q("家居家装")}`, "家居"],
      [`/api/article/list?type=0&board_type=2&start=2024.05.06&category=${q("护肤")}`, "护肤"],
      [`/api/article/list?type=1&board_type=1&category=`, undefined],
      ["/api/article/subject/list?sid=71100", "美妆"],
      ["/api/article/subject/list?sid=72000", "美妆"],
      ["/api/article/insp/rank?insp_id=75003", "美食"],
    ];
    for (const [path, category] of lists) {
      const rows: Row[] = [];
      for (const pageNo of [1, 2, 3]) rows.push(...(await get(`${path}&pageNo=${pageNo}`)).data.pageContent);
      expect(rows.length).toBeGreaterThan(9);
      // Ids are compared across all three pages together, so a page that repeats rows of another
      // fails here.
      expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length);
      for (const row of rows) {
        const detail = (await get(`/api/article/info?id=${row.id}`)).data;
        expect([detail.id, detail.title]).toEqual([row.id, row.title]);
        // noteRow strips the category and the kind from a row, so both can be checked only on the
        // detail.
        if (category) expect(detail.categroy).toBe(category);
        if (path.startsWith("/api/article/list?type=1")) expect(detail.type).toBe(1);
      }
    }
  });

  it("a topic's notes are about it first; an id no list serves is no note", async () => {
    const get = api();
    const topic = (await get("/api/article/subject/detail?subject_id=71101")).data.pageContent;
    expect(topic.title).not.toMatch(/^#/);
    const [first] = (await get("/api/article/subject/list?sid=71101&pageNo=1")).data.pageContent;
    expect(first.title).toContain(topic.title);
    expect(await get("/api/article/info?id=364118")).toMatchObject({ code: 404, data: null });
    // Ids are 61000 + category index * 100 + position, so 61105 is position 5 of the second
    // category.
    expect((await get("/api/article/qainfo?id=61105")).data.id).toBe(61105);
  });

  it("numbers of one column have one form: whole numbers, a growth below its total", async () => {
    const get = api();
    const topics = (await get(`/api/article/subject/rank?rank_type=2&subject=${q("母婴")}&pageSize=40`)).data
      .pageContent;
    const words = (await get(`/api/article/hotwords/rank?subject=${q("美食")}&pageSize=60`)).data.pageContent;
    for (const t of topics) {
      // Number.isInteger is false for a numeric string, so this also fixes the JSON type of the
      // columns.
      for (const key of [
        "view_num",
        "note_num",
        "view_increment",
        "mutual_increment",
        "note_increment",
        "join_num",
      ])
        expect(Number.isInteger(t[key])).toBe(true);
      expect(t.view_increment).toBeLessThan(t.view_num);
      expect(t.note_increment).toBeLessThan(t.note_num);
    }
    for (const w of words) {
      expect([Number.isInteger(w.note_num), Number.isInteger(w.note_increment)]).toEqual([true, true]);
      expect(w.note_increment).toBeLessThan(w.note_num);
    }
    // ranked: each list's head has the most
    expect(topics[0].view_num).toBeGreaterThan(topics.at(-1).view_num);
    const notes = (await get(`/api/article/list?board_type=1&category=${q("美食")}`)).data.pageContent;
    // Likes in a note row are strings: note 61000 has 600 + (61000 * 7919) % 42000 = 17600, sent
    // as "17600".
    for (const n of notes) expect(n.digg_num).toMatch(/^\d+$/);
  });
});
