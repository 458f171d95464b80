/*
 * Drives the history routes through in-process hosts, checking paging, sharing, deletion and link
 * extraction. Each test builds its own DevState, and the API and stream hosts share that state, so
 * a generation streamed on one shows up in the list of the other. Refusals are read from the
 * envelope's code.
 */
import { describe, expect, it } from "vitest";
import { ScenarioBook } from "../scenario";
import { makeHostApp } from "../servers";
import { DevState } from "../state";
import * as extract from "./extract_routes";
import { historyRecords } from "./generation_routes";
import * as history from "./history_routes";
import * as prompt from "./prompt_routes";

const MINE = "tk_10001_seed";

function hosts() {
  const state = new DevState();
  const book = new ScenarioBook();
  return {
    state,
    api: makeHostApp({ state, book }, [history, extract]),
    stream: makeHostApp({ state, book: new ScenarioBook() }, [prompt]),
  };
}

/**
 * The token goes into the header bare, with no scheme word. Passing another user's token as the
 * second argument switches the caller.
 */
const post = (body: unknown, token = MINE) => ({
  method: "POST",
  headers: { "content-type": "application/json", Authorization: token },
  body: JSON.stringify(body),
});
const get = (token = MINE) => ({ headers: { Authorization: token } });

describe("history stand-ins", () => {
  it("lists the caller's records newest first, 20 a page, and saves a prompt generation with its type", async () => {
    const { api, stream, state } = hosts();
    const streamed = await (
      await stream.request(
        "/ai/completionstream",
        post({ type: 2, style: "正式", length: "短", people: "全部", content: "露营清单", fromai: "0" }),
      )
    ).text();
    // Reading the whole body first lets the stream run to its end before the list is asked for.
    expect(streamed).toContain("[DONE]");
    const first = (await (await api.request("/api/article/historylist?pageNo=1&pageSize=20", get())).json())
      .data;
    expect(first.pageContent).toHaveLength(20);
    expect(first.pageContent[0]).toMatchObject({ type: 2, uid: 10001, origin_content: "露营清单" });
    expect(first.page.nextPageNo).toBe(2);
    // Counted after the generation, so the new record is included: 41 own records would put the
    // end on page 3. The checks above also need more than 20 of them.
    const own = historyRecords(state).filter((r) => r.uid === 10001).length;
    const last = Math.ceil(own / 20);
    const end = (
      await (await api.request(`/api/article/historylist?pageNo=${last}&pageSize=20`, get())).json()
    ).data;
    expect(end.page.nextPageNo).toBe(-1);
    expect(end.pageContent.every((r: { uid: number }) => r.uid === 10001)).toBe(true);
  });

  it("serves another user's record only after its owner shared it", async () => {
    const { api, state } = hosts();
    const detail = async (id: number, token = MINE) =>
      (await (await api.request(`/api/article/historyDetail?id=${id}`, get(token))).json()) as {
        code: number;
        data: { id?: number; content?: string } | null;
      };
    // Record 53043 belongs to user 10002, so the same request is tried with the owner's token and
    // with the default one.
    const owner = state.issueToken(state.users.get(10002)!);
    expect(await detail(53043)).toMatchObject({ code: 403, data: null });
    expect(await detail(53043, owner)).toMatchObject({ code: 200, data: { id: 53043 } });
    // seeded as shared
    expect(await detail(53042)).toMatchObject({ code: 200, data: { id: 53042 } });
    // only the owner can share it
    expect(await (await api.request("/api/article/share", post({ article_id: 53043 }))).json()).toMatchObject(
      {
        code: 403,
      },
    );
    // The refused share must leave no mark: ownRecord answers before the id is added to the shared
    // set.
    expect((await detail(53043)).code).toBe(403);
    expect(
      await (await api.request("/api/article/share", post({ article_id: 53043 }, owner))).json(),
    ).toMatchObject({ code: 200 });
    expect(await detail(53043)).toMatchObject({ code: 200, data: { id: 53043 } });
    expect((await detail(99999999)).code).toBe(404);
  });

  it("deletes only the caller's own records", async () => {
    const { api, state } = hosts();
    // Were no such record found, the id would drop out of the JSON and the answer would be 400,
    // not the expected 403.
    const other = historyRecords(state).find((r) => r.uid === 10002);
    expect(
      await (await api.request("/api/article/history/delete", post({ id: other?.id }))).json(),
    ).toMatchObject({ code: 403 });
    // An id with trailing letters is rejected whole; it is not read as 53000, which the next
    // request deletes.
    expect(
      await (await api.request("/api/article/history/delete", post({ id: "53000x" }))).json(),
    ).toMatchObject({
      code: 400,
    });
    expect(
      await (await api.request("/api/article/history/delete", post({ id: 53000 }))).json(),
    ).toMatchObject({
      code: 200,
    });
    // The route splices the state's own array, so a fresh historyRecords call shows the removal.
    expect(historyRecords(state).some((r) => r.id === 53000)).toBe(false);
  });

  // Each row holds the link, the expected code and the data field that carries the text; an empty
  // field skips the text check.
  it.each([
    ["http://xhslink.com/o/7aBcD2eFgH1", 200, "img_content"],
    ["https://xhslink.cn/a/3kLmN8pQrS", 200, "video_content"],
    ["https://www.xiaohongshu.com/explore/6650a1b2c3d4e5f6a7b8c9d0?xsec_token=AB", 200, "img_content"],
    ["http://xhslink.com/o/unknown1", 4004, ""],
    ["https://example.com/a/7aBcD2eFgH1", 4004, ""],
  ])("extracts %s with code %i", async (audio, code, field) => {
    const { api } = hosts();
    const answer = await (await api.request("/ai/audio/to/text", post({ audio }))).json();
    expect(answer.code).toBe(code);
    // The doubled backslash looks for the two characters backslash and n, not for a real line
    // break.
    if (field) expect(String(answer.data[field])).toContain("\\n");
  });
});
