/*
 * Serves the coaching programme's routes from one fixture plus a map of plan start days held in
 * the shared state. Every route first resolves the user from the token. Submitting a valid sign-up
 * writes today's date into the map; the status route asks whether the user has an entry, and the
 * plan route dates the fixture's days from it. Nothing else is stored, so day markers are worked
 * out again on each request.
 */
import type { Hono } from "hono";
import { requireUser } from "../auth";
import type { DevContext } from "../context";
import { fail, jsonBody, ok } from "../envelope";
import { loadFixture } from "../state";

// The coaching programme: who joined, the sign-up's tracks and bloggers, the plan and its articles.
// A user's plan starts on the day of the submission; the seeded user's started two days ago.

interface Blogger {
  user_id: string;
  tags: string;
}
interface Day {
  uid: number;
  [key: string]: unknown;
}
interface Fixture {
  plan: { pageContent: Day[] };
  tracks: { pageContent: Array<{ title: string }> };
  users: { pageContent: Blogger[] };
  carousel: { pageContent: unknown[] };
  articles: Array<{ id: number }>;
}

export const RED_WEB_HOST = "www.xiaohongshu.com";
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Sunday comes first because getDay() returns 0 for it.
 */
const WEEK_DAYS = ["周日", "周一", "周二", "周三", "周四", "周五", "周六"];

function fixture(): Fixture {
  return loadFixture<Fixture>("accompany_run");
}

/**
 * Having an entry here is what counts as having joined.
 */
interface Plans {
  /** Start day (midnight, local) of each user's plan. */
  startOf: Map<number, number>;
}

/**
 * Drops the time of day, so that plan days can be compared with today by plain equality.
 */
function today(): number {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
}

/** The user's days: past days 2, today 1, the rest 0. */
function planDays(uid: number, start: number): Day[] {
  const now = today();
  // With a start two days ago, days 0 and 1 get display 2, day 2 gets 1 and later days get 0. The
  // uid set after the spread replaces the fixture's, so the same days serve any user.
  return fixture().plan.pageContent.map((day, i) => {
    const date = new Date(start + i * DAY_MS);
    const time = date.getTime();
    return {
      ...day,
      uid,
      now_date: `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日`,
      week_day: WEEK_DAYS[date.getDay()],
      display: time < now ? 2 : time === now ? 1 : 0,
    };
  });
}

/** A RED profile address of a known blogger, on the RED web host. */
function knownBlogger(link: string): boolean {
  try {
    const url = new URL(link);
    // host includes a non-default port, so an address on the right name but with another port is
    // refused too.
    if (url.host !== RED_WEB_HOST) return false;
    // Allows one trailing slash but no further path segment; a query string does not matter, since
    // only the pathname is tested.
    const id = /^\/user\/profile\/([\w-]+)\/?$/.exec(url.pathname)?.[1];
    return !!id && fixture().users.pageContent.some((user) => user.user_id === id);
  } catch {
    // new URL throws on text that is not an absolute address, including the empty string, and that
    // counts as unknown.
    return false;
  }
}

export function register(app: Hono, ctx: DevContext): void {
  // The initial map gives each distinct uid in the fixture's plan a start two days back, so a
  // seeded user sees two past days. Routes must go through this function to share the one map.
  const plans = () =>
    ctx.state.family<Plans>("accompany_run_plans", () => ({
      startOf: new Map(
        [...new Set(fixture().plan.pageContent.map((day) => day.uid))].map((uid) => [
          uid,
          today() - 2 * DAY_MS,
        ]),
      ),
    }));

  app.get("/ai/pp/user/status", (c) => {
    const user = requireUser(c, ctx.state);
    return ok(c, { status: plans().startOf.has(user.id) ? 1 : 0 });
  });

  app.get("/ai/pp/carousel", (c) => {
    requireUser(c, ctx.state);
    return ok(c, fixture().carousel);
  });

  app.get("/ai/pp/track/list", (c) => {
    requireUser(c, ctx.state);
    return ok(c, fixture().tracks);
  });

  app.get("/ai/pp/fans/increment", (c) => {
    requireUser(c, ctx.state);
    // Dropping empty parts makes a missing or blank query an empty list, which matches no blogger.
    const tracks = (c.req.query("tracks") ?? "").split(",").filter(Boolean);
    const users = fixture().users.pageContent.filter((user) => tracks.includes(user.tags));
    return ok(c, { pageContent: users });
  });

  app.post("/ai/pp/user/link/status", async (c) => {
    requireUser(c, ctx.state);
    const body = await jsonBody(c);
    const link = typeof body.user_link === "string" ? body.user_link : "";
    return ok(c, { status: knownBlogger(link) ? 1 : 0 });
  });

  app.post("/ai/pp/plan/submit", async (c) => {
    const user = requireUser(c, ctx.state);
    const body = await jsonBody(c);
    const known = new Set(fixture().tracks.pageContent.map((track) => track.title));
    // A value that is not a string becomes an empty list and fails the minimum of one below. Names
    // are compared exactly, so a space after a comma makes a track unknown.
    const tracks = typeof body.tracks === "string" ? body.tracks.split(",") : [];
    const links = typeof body.user_links === "string" ? body.user_links.split(",") : [];
    if (tracks.length < 1 || tracks.length > 2 || !tracks.every((t) => known.has(t)))
      return fail(c, 400, "请选择1-2个赛道");
    if (links.length < 1 || links.length > 3 || !links.every((l) => /^https?:\/\/\S+$/.test(l)))
      return fail(c, 400, "请填写1-3个对标账号链接");
    // Submitting again overwrites the start day, so the user's plan begins afresh today.
    plans().startOf.set(user.id, today());
    return ok(c, {});
  });

  app.get("/ai/pp/user/plan", (c) => {
    const user = requireUser(c, ctx.state);
    const start = plans().startOf.get(user.id);
    // A user who has not joined gets an empty list with code 200, not an error.
    return ok(c, { pageContent: start === undefined ? [] : planDays(user.id, start) });
  });

  app.get("/ai/pp/article/detail", (c) => {
    requireUser(c, ctx.state);
    // A missing id becomes NaN, which equals no article's id and so ends in the 404 answer.
    const id = Number(c.req.query("id"));
    const article = fixture().articles.find((a) => a.id === id);
    return article ? ok(c, article) : fail(c, 404, "文章不存在");
  });
}
