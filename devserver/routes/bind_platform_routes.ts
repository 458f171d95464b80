/*
 * Registers the routes that list, check, add and remove a user's bound accounts, all on one book
 * of rows kept in the dev state. A request goes from the token's user through a format check and a
 * duplicate check, and only then does addBinding store a row. The check routes write nothing, so
 * each bind route runs the same tests again. In the bind routes no await stands between the
 * duplicate check and the insert, so two requests cannot both pass it for one account.
 */
import type { Context, Hono } from "hono";
import { assertSelf, requireUser } from "../auth";
import type { DevContext } from "../context";
import { fail, jsonBody, ok } from "../envelope";
import { type DevState, type DevUser, loadFixture } from "../state";
import { objectStore } from "./object_store_state";
import { openPlatform } from "./open_platform_state";

// Bindings of outside accounts, per user, seeded from user_bind_list.json. Links are checked as the
// platforms write them; identity comes from the token, and a Weibo uid only from this run's Weibo stand-in.

export interface Binding {
  id: number;
  Platform: "qlm" | "xhs" | "wb" | "dy";
  bind_id: string;
  bind_link: string;
  nickname: string;
  create_time: string;
}

interface BindBook {
  byUser: Map<number, Binding[]>;
  nextId: number;
}

const LINK_RULES: Record<"xhs" | "wb" | "dy", Array<{ pattern: RegExp; name: string }>> = {
  xhs: [
    {
      pattern: /^https:\/\/www\.xiaohongshu\.com\/user\/profile\/([0-9a-f]{24})(\?[\w=&%.-]*)?$/,
      name: "profile",
    },
    { pattern: /^https?:\/\/xhslink\.com\/([A-Za-z0-9]+)\/?$/, name: "share" },
  ],
  wb: [
    { pattern: /^https:\/\/weibo\.com\/u\/(\d{5,12})\/?$/, name: "profile" },
    { pattern: /^https:\/\/m\.weibo\.cn\/u\/(\d{5,12})\/?$/, name: "mobile" },
  ],
  dy: [
    { pattern: /^https:\/\/v\.douyin\.com\/([A-Za-z0-9]+)\/$/, name: "share" },
    { pattern: /^https:\/\/www\.douyin\.com\/user\/([A-Za-z0-9_-]+)$/, name: "profile" },
  ],
};

const REFUSALS: Record<"xhs" | "wb" | "dy", string> = {
  xhs: "链接校验失败，请粘贴小红书个人主页链接",
  wb: "链接校验失败，请粘贴微博个人主页链接",
  dy: "链接校验失败，请粘贴抖音个人主页链接",
};

function pad(n: number): string {
  return String(n).padStart(2, "0");
}

function nowText(): string {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * Fixture keys are user ids as text, so they become numbers to match user.id. Rows are cloned
 * because binding and unbinding change the arrays in place. Ids run across all users: the next one
 * is one above the highest seeded id, and 801 when no seeded id exceeds 800.
 */
function book(state: DevState): BindBook {
  return state.family<BindBook>("bindings", () => {
    const seeded = loadFixture<Record<string, Binding[]>>("user_bind_list");
    const byUser = new Map<number, Binding[]>();
    let maxId = 800;
    for (const [uid, rows] of Object.entries(seeded)) {
      byUser.set(Number(uid), structuredClone(rows));
      for (const row of rows) maxId = Math.max(maxId, row.id);
    }
    return { byUser, nextId: maxId + 1 };
  });
}

/** The user's bound accounts (a user signed up during the run has none). */
export function bindingsOf(state: DevState, user: DevUser): Binding[] {
  // Answers the live array, not a copy: addBinding pushes into it and the remove route splices it.
  // A user without rows gets an empty array stored first, so that a later push is kept.
  const b = book(state);
  if (!b.byUser.has(user.id)) b.byUser.set(user.id, []);
  return b.byUser.get(user.id) as Binding[];
}

function text(value: unknown): string {
  // A missing or non-text field becomes "", which no link pattern matches and which the nickname
  // tests refuse. A uid sent as a JSON number therefore does not count as a bare uid either.
  return typeof value === "string" ? value : "";
}

/** The account id a link names, or nothing when the platform would not accept it. */
function accountOf(platform: "xhs" | "wb" | "dy", link: string): string | undefined {
  for (const rule of LINK_RULES[platform]) {
    const match = rule.pattern.exec(link);
    if (match) return match[1];
  }
  return undefined;
}

/**
 * Searches the rows of every user, since an account may belong to one user only. It returns the
 * stored object itself, which lets checkLink tell by identity whether the row is the caller's own.
 */
function boundAnywhere(state: DevState, platform: Binding["Platform"], bindId: string): Binding | undefined {
  for (const rows of book(state).byUser.values()) {
    const found = rows.find((r) => r.Platform === platform && r.bind_id === bindId);
    if (found) return found;
  }
  return undefined;
}

function addBinding(state: DevState, user: DevUser, row: Omit<Binding, "id" | "create_time">): Binding {
  const b = book(state);
  const binding: Binding = { id: b.nextId++, ...row, create_time: nowText() };
  bindingsOf(state, user).push(binding);
  return binding;
}

export function register(app: Hono, ctx: DevContext): void {
  const { state } = ctx;

  app.post("/api/bind/list", async (c) => {
    const user = requireUser(c, state);
    // The uid in the body is only compared with the token's user; the rows are looked up by the
    // token's user.
    const refusal = assertSelf(user, { id: (await jsonBody(c)).uid });
    if (refusal) return fail(c, 403, refusal);
    return ok(c, bindingsOf(state, user));
  });

  /** A link check: the platform's form, and no account bound twice. */
  function checkLink(c: Context, user: DevUser, platform: "xhs" | "wb" | "dy", link: string) {
    const account = accountOf(platform, link);
    if (!account) return { refusal: fail(c, 1101, REFUSALS[platform]) };
    const bound = boundAnywhere(state, platform, account);
    if (bound) {
      const mine = bindingsOf(state, user).includes(bound);
      return { refusal: fail(c, 1102, mine ? "该账号已绑定，请勿重复绑定" : "该账号已被其他用户绑定") };
    }
    return { account };
  }

  // The platform key and the path segment differ for one entry: "dy" is served at
  // "/api/douyin/check". The const assertion keeps the keys as literal types, which checkLink
  // requires.
  for (const [platform, path] of [
    ["xhs", "xhs"],
    ["wb", "wb"],
    ["dy", "douyin"],
  ] as const) {
    app.post(`/api/${path}/check`, async (c) => {
      const user = requireUser(c, state);
      const { refusal } = checkLink(c, user, platform, text((await jsonBody(c)).link));
      return refusal ?? ok(c, null, "校验通过");
    });
  }

  app.post("/api/xhs/bind", async (c) => {
    const user = requireUser(c, state);
    const body = await jsonBody(c);
    const link = text(body.link);
    const nickname = text(body.nickname);
    if (!nickname) return fail(c, 400, "请输入小红书昵称");
    const { refusal, account } = checkLink(c, user, "xhs", link);
    if (refusal) return refusal;
    addBinding(state, user, { Platform: "xhs", bind_id: account as string, bind_link: link, nickname });
    return ok(c, null, "绑定成功");
  });

  // A profile link, or a bare uid that this run's Weibo stand-in authorised (never one the client made up).
  app.post("/api/wb/bind", async (c) => {
    const user = requireUser(c, state);
    const body = await jsonBody(c);
    const link = text(body.link);
    const nickname = text(body.nickname);
    let account: string;
    let bindLink = link;
    // A link of digits alone takes the uid branch, which replaces the pattern check with a lookup
    // among the uids this run authorised. An empty link is not digits, so it goes to the other
    // branch and fails there.
    if (/^\d+$/.test(link)) {
      const authorised = new Set(openPlatform(state).weiboTokens.values());
      if (!authorised.has(link)) return fail(c, 1103, "微博授权已失效，请重新授权");
      if (boundAnywhere(state, "wb", link)) return fail(c, 1102, "该账号已绑定，请勿重复绑定");
      account = link;
      bindLink = `https://weibo.com/u/${link}`;
    } else {
      if (!nickname) return fail(c, 400, "请输入微博昵称");
      const checked = checkLink(c, user, "wb", link);
      if (checked.refusal) return checked.refusal;
      account = checked.account as string;
    }
    addBinding(state, user, { Platform: "wb", bind_id: account, bind_link: bindLink, nickname });
    return ok(c, null, "绑定成功");
  });

  app.post("/api/douyin/bind", async (c) => {
    const user = requireUser(c, state);
    const body = await jsonBody(c);
    const link = text(body.link);
    const nickname = text(body.nickname);
    const image = text(body.image);
    if (!nickname) return fail(c, 400, "请输入抖音昵称");
    // The screenshot must already be in the object store under the key the client names. It is
    // only a condition for binding; the row keeps no reference to it.
    if (body.image_type !== "qiniu" || !objectStore(ctx).objects.has(image))
      return fail(c, 1104, "主页截图无效，请重新上传");
    const { refusal, account } = checkLink(c, user, "dy", link);
    if (refusal) return refusal;
    addBinding(state, user, { Platform: "dy", bind_id: account as string, bind_link: link, nickname });
    return ok(c, null, "绑定成功");
  });

  // The companion app only proves it is installed; the account is the token's, found by its own phone.
  app.post("/api/qlm/check", async (c) => {
    const user = requireUser(c, state);
    const refusal = assertSelf(user, { phone: (await jsonBody(c)).phone });
    if (refusal) return fail(c, 403, refusal);
    if (!user.phone) return fail(c, 1105, "请先绑定手机号");
    // Looking at the caller's own rows is enough here, because the bind_id is built from the
    // user's id, such as "qlm_10001", and cannot be the same for two users.
    if (bindingsOf(state, user).some((r) => r.Platform === "qlm")) return fail(c, 1102, "南桥坊账号已绑定");
    return ok(c, { nickname: `南桥坊·${user.nick || user.phone.slice(-4)}` });
  });

  app.post("/api/qlm/bind", async (c) => {
    const user = requireUser(c, state);
    const body = await jsonBody(c);
    const refusal = assertSelf(user, { phone: body.phone });
    if (refusal) return fail(c, 403, refusal);
    const nickname = text(body.nickname);
    if (!user.phone) return fail(c, 1105, "请先绑定手机号");
    if (!nickname) return fail(c, 400, "请输入南桥坊昵称");
    if (bindingsOf(state, user).some((r) => r.Platform === "qlm")) return fail(c, 1102, "南桥坊账号已绑定");
    addBinding(state, user, { Platform: "qlm", bind_id: `qlm_${user.id}`, bind_link: "", nickname });
    return ok(c, null, "绑定成功");
  });

  app.post("/api/bind/remove", async (c) => {
    const user = requireUser(c, state);
    const id = Number((await jsonBody(c)).id);
    const rows = bindingsOf(state, user);
    // The search covers the caller's rows only, so another user's id answers 404 like an unknown
    // one. A missing id becomes NaN and matches nothing. The test for a negative index must come
    // before splice, since splice(-1, 1) would remove the last row.
    const at = rows.findIndex((r) => r.id === id);
    if (at < 0) return fail(c, 404, "绑定记录不存在");
    rows.splice(at, 1);
    return ok(c, null, "解绑成功");
  });
}
