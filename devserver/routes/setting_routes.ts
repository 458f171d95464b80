/*
 * Answers the account pages from a JSON fixture combined with what users did during the run. That
 * run state lives in maps taken from the shared DevState, keyed by user id: feedback sent, items
 * read and the time of the last passed code check. The routes in register resolve the caller with
 * requireUser before doing anything else, so an answer is built for the token's owner. Feedback
 * flows from the submit route through feedbackOf into the list, the unread count and the
 * newest-message summary. Account deletion needs a passed "/api/sms/check" first. The picture
 * routes in cdn are registered separately and ask for no user.
 */
import type { Context, Hono } from "hono";
import { assertSelf, requireUser } from "../auth";
import { isTestMode } from "../config";
import type { DevContext } from "../context";
import { fail, jsonBody, ok, paged } from "../envelope";
import { withHosts } from "../fixture_hosts";
import { type DevState, type DevUser, loadFixture } from "../state";
import { bindingsOf } from "./bind_platform_routes";
import { handbookGreeting } from "./chat_qa_routes";
import { checkSmsCode } from "./login_routes";
import { samplePng } from "./oss_routes";

// The account pages' stand-ins: generation history, share recommendations, messages, feedback, the
// questionnaire, the user detail and account deletion. Every answer is for the token's user.

interface NoticeFixture {
  gather: Record<string, string>;
  recommend: Record<string, unknown>;
  notices: Array<Record<string, unknown>>;
  feedback: Array<Record<string, unknown>>;
  xhsres: { pageContent: Array<Record<string, unknown>> };
}

const PAGE_SIZE = 10;
/**
 * Ten minutes, 600000 ms. The deletion route compares with ">", so a check exactly this old still
 * counts.
 */
const CHECK_VALID_MS = 10 * 60_000;
const LOGOFF_GRACE_DAYS = 15;

/**
 * A function rather than a constant, so importing this module does not load the fixture.
 */
const notices = () => loadFixture<NoticeFixture>("setting_notice");

/**
 * Anything that is not a whole number from 1 up becomes page 1: a missing value, 0, -2, 1.5 and
 * "abc" all give 1, while the string "3" gives 3.
 */
function pageNoOf(value: unknown): number {
  const n = Number(value ?? 1);
  return Number.isInteger(n) && n >= 1 ? n : 1;
}

function pad(n: number): string {
  return String(n).padStart(2, "0");
}

/**
 * Uses the server's local time zone. getMonth counts from 0, hence the + 1: 5 March 2024 gives
 * "2024-03-05".
 */
function dateText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Who passed "/api/sms/check" and when. */
function passedChecks(state: DevState): Map<number, number> {
  // One time per user: passing the check again overwrites the earlier time and so restarts the
  // validity period.
  return state.family("sms_checks", () => new Map<number, number>());
}

/** Feedback each user sent during the run, newest first, ahead of the fixture's exchanges. */
function sentFeedback(state: DevState): Map<number, Array<Record<string, unknown>>> {
  return state.family("feedback_sent", () => new Map<number, Array<Record<string, unknown>>>());
}

/** What each user has read: loading a page of a list marks that page read. */
function readMarks(state: DevState, user: DevUser) {
  const all = state.family(
    "message_reads",
    () => new Map<number, { notices: Set<unknown>; replies: Set<unknown> }>(),
  );
  // The entry is made on first use and the same object is returned afterwards, so callers can add
  // to its sets directly without storing anything back.
  if (!all.has(user.id)) all.set(user.id, { notices: new Set(), replies: new Set() });
  return all.get(user.id) as { notices: Set<unknown>; replies: Set<unknown> };
}

/**
 * Counts without marking anything, so asking twice gives the same numbers. With three unread
 * notices and one unread reply it answers is_push_notice 3, is_notice 1 and number 4.
 */
function unreadCounts(state: DevState, user: DevUser) {
  const marks = readMarks(state, user);
  const isPushNotice = notices().notices.filter((n) => n.status === 0 && !marks.notices.has(n.id)).length;
  // Feedback counts only once it has a reply. An entry just sent has an empty reply_content and
  // is_read 1, so it stays out of the count.
  const isNotice = feedbackOf(state, user).filter(
    (f) => f.is_read === 0 && f.reply_content && !marks.replies.has(f.chat_id),
  ).length;
  return { is_notice: isNotice, number: isNotice + isPushNotice, is_push_notice: isPushNotice };
}

/**
 * The array is new on each call but its entries are the stored objects. Sent entries come first,
 * which makes index 0 the user's latest message when there is one.
 */
function feedbackOf(state: DevState, user: DevUser) {
  const seeded = notices().feedback.filter((f) => f.uid === user.id);
  return [...(sentFeedback(state).get(user.id) ?? []), ...seeded];
}

function nowText(): string {
  const d = new Date();
  return `${dateText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

export function register(app: Hono, ctx: DevContext): void {
  const { state } = ctx;

  // The history list and detail are the history stand-ins' (history_routes.ts).

  app.get("/api/article/sharerecommendlist", (c) => {
    requireUser(c, state);
    return ok(c, loadFixture("article_share_recommend"));
  });

  app.post("/api/feedback/notice", async (c) => {
    const user = requireUser(c, state);
    // The body is read but not used; the counts depend on the user alone.
    await jsonBody(c);
    return ok(c, unreadCounts(state, user));
  });

  app.post("/api/user/noticle/list", async (c) => {
    const user = requireUser(c, state);
    const body = await jsonBody(c);
    const answer = paged(notices().notices, pageNoOf(body.pageNo), PAGE_SIZE, "pageContent");
    // Only the entries of the returned page are marked, so notices on pages not yet loaded stay in
    // the unread count.
    for (const n of answer.pageContent as Array<Record<string, unknown>>)
      readMarks(state, user).notices.add(n.id);
    return ok(c, withHosts(answer));
  });

  app.post("/api/feedback/list", async (c) => {
    const user = requireUser(c, state);
    const body = await jsonBody(c);
    const answer = paged(feedbackOf(state, user), pageNoOf(body.pageNo), PAGE_SIZE, "pageContent");
    for (const f of answer.pageContent as Array<Record<string, unknown>>)
      readMarks(state, user).replies.add(f.chat_id);
    return ok(c, answer);
  });

  app.get("/api/user/noticefeedback/new", (c) => {
    const user = requireUser(c, state);
    // An empty list falls back to an empty object, which turns the title and time below into empty
    // strings instead of throwing.
    const newestNotice = notices().notices[0] ?? {};
    const newestFeedback = feedbackOf(state, user)[0] ?? {};
    const today = new Date();
    // The feedback title uses "||" because an unanswered entry holds "" as its reply; "??" would
    // keep that empty string and never reach the user's own text.
    return ok(c, {
      feedbacktitle: String(newestFeedback.reply_content || newestFeedback.content || ""),
      feedbacktime: String(newestFeedback.reply_date || ""),
      noticetitle: String(newestNotice.title ?? ""),
      noticetime: String(newestNotice.add_time ?? ""),
      nowdate: `${today.getMonth() + 1}月${today.getDate()}日`,
    });
  });

  app.get("/api/user/notice/xhsrec", (c) => {
    requireUser(c, state);
    return ok(c, withHosts(notices().xhsres));
  });

  app.get("/api/recarticle/userarticlerecommend", (c) => {
    const user = requireUser(c, state);
    // position 0 is the handbook chat's greeting, which knows whether the base info was sent
    const position = String(c.req.query("position") ?? "1");
    if (position === "0") return ok(c, handbookGreeting(state, user));
    const hints = loadFixture<{ hint: Record<string, unknown> }>("chat_xhs_qa").hint;
    // An unknown position falls back to the hint of position 1, then to an empty object.
    const hint = (hints[position] ?? hints["1"] ?? {}) as Record<string, unknown>;
    // position 1 is the handbook page's list of recommended notes (one without a title, one without an id)
    return ok(c, withHosts(position === "1" ? { ...hint, ...notices().recommend } : hint));
  });

  app.post("/api/feedback", async (c) => {
    const user = requireUser(c, state);
    const body = await jsonBody(c);
    const content = typeof body.content === "string" ? body.content : "";
    // a text of spaces is a text the user chose to send
    if (!content) return fail(c, 400, "请输入你遇到的问题");
    const list = sentFeedback(state).get(user.id) ?? [];
    // Added at the front to keep the list newest first, which feedbackOf and the test reply route
    // rely on.
    list.unshift({
      chat_id: `fb_${Date.now()}`,
      uid: user.id,
      to_uid: 1,
      content,
      pic_url: typeof body.picUrl === "string" ? body.picUrl : "",
      reply_content: "",
      reply_date: "",
      is_read: 1,
    });
    // Needed for a user's first feedback, when the list was just created and is not in the map
    // yet.
    sentFeedback(state).set(user.id, list);
    return ok(c, null, "反馈成功");
  });

  app.post("/api/user/survey", async (c) => {
    requireUser(c, state);
    const body = await jsonBody(c);
    // All four answers must be positive integers: 0, 1.5 and the string "2" are refused. Nothing
    // is stored.
    const required = ["content", "work", "type", "recommend"].every(
      (key) => Number.isInteger(body[key]) && (body[key] as number) > 0,
    );
    if (!required) return fail(c, 400, "请填写必填项");
    return ok(c, null, "提交成功");
  });

  // The uid is sent as the peer expects; the answer is always the token's own user.
  app.get("/api/user/detail", (c) => {
    const user = requireUser(c, state);
    const refusal = assertSelf(user, { id: c.req.query("uid") });
    if (refusal) return fail(c, 403, refusal);
    return ok(c, {
      id: user.id,
      nick: user.nick,
      phone: user.phone,
      avatar: withHosts(user.avatar),
      bind_list: bindingsOf(state, user),
    });
  });

  // Tests: 阁主 answers the caller's newest exchange that has no reply yet.
  if (isTestMode) {
    app.post("/__devserver/feedback/reply", async (c) => {
      const user = requireUser(c, state);
      const body = await jsonBody(c);
      // The list is newest first, so find returns the latest open entry. Fixture feedback is not
      // searched.
      const open = (sentFeedback(state).get(user.id) ?? []).find((f) => !f.reply_content);
      if (!open) return fail(c, 404, "没有待回复的反馈");
      open.reply_content = typeof body.reply === "string" ? body.reply : "感谢反馈，我们已记录并会尽快处理。";
      open.reply_date = nowText();
      // Together with the reply text, this makes the entry eligible for the unread count.
      open.is_read = 0;
      return ok(c, open);
    });
  }

  // ---- account deletion ----

  app.post("/api/sms/check", async (c) => {
    const user = requireUser(c, state);
    const body = await jsonBody(c);
    const code = typeof body.code === "string" ? body.code.trim() : "";
    // the code last sent to the account's own phone, with the sign-in rules (expiry, five wrong tries)
    const refusal = checkSmsCode(state, user.phone, code);
    // Only the wrong-code message is reworded; other refusals pass through as they are, all under
    // code 1003.
    if (refusal) return fail(c, 1003, refusal === "验证码错误" ? "验证码错误，请重新输入" : refusal);
    // "/api/logoff" reads this time, so it is written only after the code was accepted.
    passedChecks(state).set(user.id, Date.now());
    return ok(c, null, "验证通过");
  });

  app.post("/api/logoff", async (c) => {
    const user = requireUser(c, state);
    const body = await jsonBody(c);
    const refusal = assertSelf(user, { id: body.uid, phone: body.phone });
    if (refusal) return fail(c, 403, refusal);
    const passedAt = passedChecks(state).get(user.id);
    if (passedAt === undefined || Date.now() - passedAt > CHECK_VALID_MS)
      return fail(c, 1004, "请先完成身份验证");
    const until = new Date();
    // setDate carries over month ends: 20 January plus 15 is day 35, which becomes 4 February.
    until.setDate(until.getDate() + LOGOFF_GRACE_DAYS);
    // Only the date is recorded on the user here; the account itself is left in place.
    user.logoff_pending_until = dateText(until);
    return ok(c, { last_date: dateText(until) });
  });
}

/** Avatars, covers and activity pictures the account answers name. */
export const cdn = {
  register(app: Hono): void {
    // No file is looked up: the picture is generated from the request path, so any file name gets
    // a 200.
    const picture = (c: Context) =>
      c.body(new Uint8Array(samplePng(c.req.path, 120)), 200, {
        "content-type": "image/png",
        "cache-control": "public, max-age=3600",
      });
    app.get("/cdn/avatar/:file", picture);
    app.get("/cdn/cover/:file", picture);
    app.get("/cdn/activity/:file", picture);
  },
};
