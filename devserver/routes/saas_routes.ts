/*
 * Serves a user's brand tasks from a per-user set that is filled from a fixture on first use and
 * kept in the dev state. Each handler first takes the user from the request; the list, detail and
 * submit handlers then reach the tasks through tasksOf. A submission is checked against both the
 * list row and the detail of its task, and against the object store for new screenshots, before it
 * changes anything. Later list and detail requests then show the new state.
 */
import type { Hono } from "hono";
import { assertSelf, requireUser } from "../auth";
import { ports } from "../config";
import type { DevContext } from "../context";
import { fail, jsonBody, ok, paged } from "../envelope";
import { withHosts } from "../fixture_hosts";
import { loadFixture } from "../state";
import { objectStore } from "./object_store_state";

// Brand tasks: the caller's tasks with their countdown texts, details, proof submission and the count of
// new tasks. Every user starts from the same tasks; submissions change only the caller's copy.

interface TaskItem {
  platform: string;
  plat_url: string;
  image: string;
  image_url: string;
}

/**
 * The task as the list shows it. Its type is the state that the filter and the submit check read;
 * other fixture fields pass through untouched by way of the index signature.
 */
interface TaskRow {
  id: number;
  user_plan_id: number;
  type: number;
  [key: string]: unknown;
}

/**
 * The same task as the detail page shows it, with a type of its own that must change together with
 * the row's. task_item holds one slot per platform, and a submission must follow the order of
 * these slots.
 */
interface TaskDetail {
  type: number;
  task_item: TaskItem[];
  [key: string]: unknown;
}

interface SaasFixture {
  list: TaskRow[];
  details: Record<string, TaskDetail>;
  reddot: { reddot: number };
}

interface UserTasks {
  rows: TaskRow[];
  details: Record<string, TaskDetail>;
}

const PAGE_SIZE = 10;
/**
 * Needs http or https and at least one further character, with no white space up to the end; a
 * bare text such as "看看" fails.
 */
const LINK = /^https?:\/\/[^\s]+$/;

/** "type" of the list request: 0 all, 1 to do, 2 done (states 2 and 4). */
function matchesFilter(row: TaskRow, filter: number): boolean {
  if (filter === 1) return row.type === 1;
  if (filter === 2) return row.type === 2 || row.type === 4;
  return true;
}

export function register(app: Hono, ctx: DevContext): void {
  // Returns the stored object itself, so what the submit handler writes into it is what later
  // requests of the same user read.
  const tasksOf = (uid: number): UserTasks => {
    const all = ctx.state.family<Record<number, UserTasks>>("saas_tasks", () => ({}));
    all[uid] ??= (() => {
      const fixture = withHosts(loadFixture<SaasFixture>("saas_task"));
      return { rows: fixture.list, details: fixture.details };
    })();
    return all[uid];
  };
  const cdnAddress = (key: string) => `http://localhost:${ports.oss}/cdn/${encodeURI(key)}`;

  app.post("/markting/task/list", async (c) => {
    const user = requireUser(c, ctx.state);
    const body = await jsonBody(c);
    const pageNo = Number(body.pageNo);
    const filter = Number(body.type);
    // A missing pageNo or type becomes NaN and is refused here, before paging or filtering sees
    // it.
    if (!Number.isInteger(pageNo) || pageNo < 1 || ![0, 1, 2].includes(filter)) {
      return fail(c, 400, "参数错误");
    }
    const rows = tasksOf(user.id).rows.filter((row) => matchesFilter(row, filter));
    return ok(c, paged(rows, pageNo, PAGE_SIZE, "task_list_item"));
  });

  app.post("/markting/task/detail", async (c) => {
    const user = requireUser(c, ctx.state);
    const body = await jsonBody(c);
    const detail = tasksOf(user.id).details[String(body.task_id)];
    if (!detail) return fail(c, 404, "任务不存在");
    return ok(c, detail);
  });

  app.post("/markting/task/submit", async (c) => {
    const user = requireUser(c, ctx.state);
    const body = await jsonBody(c);
    const tasks = tasksOf(user.id);
    const row = tasks.rows.find((r) => r.id === Number(body.task_id));
    const detail = tasks.details[String(body.task_id)];
    // The task must be in the user's list, have a detail and carry the enrolment number that was
    // sent; all three failures get the same answer.
    if (!row || !detail || row.user_plan_id !== Number(body.user_plan_id)) {
      return fail(c, 403, "你未报名该任务");
    }
    // State 2 is let through as well as 1, so a proof already sent can be replaced.
    if (row.type !== 1 && row.type !== 2) return fail(c, 400, "该任务当前不可提交");
    const items = Array.isArray(body.task_item) ? (body.task_item as Partial<TaskItem>[]) : [];
    if (items.length !== detail.task_item.length) return fail(c, 400, "提交内容与任务平台不符");
    const store = objectStore(ctx);
    const accepted: TaskItem[] = [];
    // Items are matched to slots by position, so the right platforms in another order are refused.
    // Results gather in accepted, and a refusal at the second item leaves the stored proof as it
    // was.
    for (const [index, item] of items.entries()) {
      const slot = detail.task_item[index];
      if (item.platform !== slot.platform) return fail(c, 400, "提交内容与任务平台不符");
      if (typeof item.plat_url !== "string" || !LINK.test(item.plat_url)) {
        return fail(c, 400, `${slot.platform}链接格式不正确`);
      }
      const image = String(item.image ?? "");
      // After a first submission slot.image is a full address, which is no key in the store, so a
      // picture sent back as it was must be recognised by equality. The empty check keeps a
      // missing image from matching a slot that has none yet.
      const unchanged = image !== "" && image === slot.image;
      // A new screenshot must be one of the caller's own uploads.
      if (!unchanged && store.objects.get(image)?.owner !== user.id)
        return fail(c, 400, `${slot.platform}截图未上传成功`);
      accepted.push({
        platform: slot.platform,
        plat_url: item.plat_url,
        image: unchanged ? slot.image : cdnAddress(image),
        image_url: "",
      });
    }
    detail.task_item = accepted;
    // The list reads the row and the detail page reads the detail, so both states have to move to
    // 2 together.
    detail.type = 2;
    row.type = 2;
    return ok(c, {});
  });

  app.post("/markting/task/reddot", async (c) => {
    const user = requireUser(c, ctx.state);
    const body = await jsonBody(c);
    const refused = assertSelf(user, { id: body.uid });
    if (refused) return fail(c, 403, refused);
    // The number is the fixture's own, the same for each user and not changed by submissions.
    return ok(c, loadFixture<SaasFixture>("saas_task").reddot);
  });
}
