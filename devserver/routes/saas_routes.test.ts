/*
 * Sends requests to an app built from the brand task routes and checks the answers in the JSON
 * envelope. Every test starts with setUp, which gives it fresh state, a post helper that sends
 * user 10001's token by default, and the context through which a test can put screenshots straight
 * into the object store. The submission test relies on its own order: the accepted proof changes
 * the task's detail, and the later steps read that detail and send it back.
 */
import { describe, expect, it } from "vitest";
import { ScenarioBook } from "../scenario";
import { makeHostApp } from "../servers";
import { DevState } from "../state";
import { objectStore } from "./object_store_state";
import * as saas from "./saas_routes";

function setUp() {
  const context = { state: new DevState(), book: new ScenarioBook() };
  const app = makeHostApp(context, [saas]);
  const post = async (path: string, body: unknown, token = "tk_10001_seed") => {
    const answer = await app.request(path, {
      method: "POST",
      headers: { "content-type": "application/json", Authorization: token },
      body: JSON.stringify(body),
    });
    return (await answer.json()) as { code: number; msg: string; data: Record<string, unknown> };
  };
  return { context, post };
}

describe("task stand-ins", () => {
  it("pages the caller's tasks by 10 and filters by state", async () => {
    const { post } = setUp();
    const all = await post("/markting/task/list", { pageNo: 1, type: 0 });
    expect((all.data.task_list_item as unknown[]).length).toBe(10);
    // Eighteen tasks at 10 a page leave 8 for a second page, so the next page is 2.
    expect(all.data.page).toEqual({ currentPageNo: 1, nextPageNo: 2, total: 18 });
    const done = await post("/markting/task/list", { pageNo: 1, type: 2 });
    const types = (done.data.task_list_item as Array<{ type: number }>).map((row) => row.type);
    // every() is true for an empty list, so without this check an answer with no rows would pass
    // the next line.
    expect(types.length).toBeGreaterThan(0);
    expect(types.every((type) => type === 2 || type === 4)).toBe(true);
    expect(JSON.stringify(all)).not.toContain("{{CDN}}");
  });

  it("accepts a proof of the caller's own screenshots, refuses bad links, unknown or other users' pictures and other enrolments", async () => {
    const { context, post } = setUp();
    const stored = (owner: number) => ({
      bytes: new Uint8Array([1]),
      type: "image/jpeg",
      hash: "h",
      at: 0,
      owner,
    });
    // Two stored pictures that differ only in owner: the first belongs to the user who submits,
    // the second to someone else.
    objectStore(context).objects.set("proof/a.jpg", stored(10001));
    objectStore(context).objects.set("proof/other.jpg", stored(10002));
    const item = (platform: string, plat_url: string, image: string) => ({
      platform,
      plat_url,
      image,
      image_url: "",
    });
    const good = [
      item("小红书", "https://xhslink.com/a1", "proof/a.jpg"),
      item("抖音", "https://v.douyin.com/b", "proof/a.jpg"),
    ];
    // Each body breaks one rule. The first has the wrong enrolment number; the others keep a valid
    // first item and spoil the second, so the loop over the items has to get past the first one.
    // "x.jpg" is in no store, while "proof/other.jpg" exists but has another owner.
    const refusals: Array<[unknown, RegExp]> = [
      [{ task_id: 96000, user_plan_id: 97001, task_item: good }, /未报名/],
      [
        { task_id: 96000, user_plan_id: 97000, task_item: [good[0], item("抖音", "看看", "proof/a.jpg")] },
        /链接/,
      ],
      [
        {
          task_id: 96000,
          user_plan_id: 97000,
          task_item: [good[0], item("抖音", "https://v.douyin.com/b", "x.jpg")],
        },
        /截图/,
      ],
      [
        {
          task_id: 96000,
          user_plan_id: 97000,
          task_item: [good[0], item("抖音", "https://v.douyin.com/b", "proof/other.jpg")],
        },
        /抖音截图未上传成功/,
      ],
    ];
    for (const [body, message] of refusals)
      expect((await post("/markting/task/submit", body)).msg).toMatch(message);

    expect(
      (await post("/markting/task/submit", { task_id: 96000, user_plan_id: 97000, task_item: good })).code,
    ).toBe(200);
    const detail = await post("/markting/task/detail", { task_id: 96000, user_plan_id: 97000 });
    expect(detail.data.type).toBe(2);
    const saved = detail.data.task_item as Array<{ image: string; plat_url: string }>;
    expect(saved[0].image).toMatch(/^http:\/\/localhost:\d+\/cdn\/proof\/a\.jpg$/);

    // The earlier screenshot sent back unchanged is accepted without a new upload.
    const again = saved.map((s, i) => item(i === 0 ? "小红书" : "抖音", s.plat_url, s.image));
    // The image is now an address and not a key of the object store, so it can pass only by being
    // equal to the saved one.
    expect(
      (await post("/markting/task/submit", { task_id: 96000, user_plan_id: 97000, task_item: again })).code,
    ).toBe(200);
  });

  it("answers the task count for the token's own uid only", async () => {
    const { post } = setUp();
    expect((await post("/markting/task/reddot", { uid: 10001 })).data).toEqual({ reddot: 3 });
    // The token still belongs to 10001, so asking for 10002 is refused.
    expect((await post("/markting/task/reddot", { uid: 10002 })).code).toBe(403);
  });
});
