import type { Context, Hono } from "hono";
import { optionalUser, requireUser } from "../auth";
import { isTestMode } from "../config";
import type { DevContext } from "../context";
import { fail, jsonBody, ok } from "../envelope";
import { loadFixture, switchFixtureWorld } from "../state";

// The home tab's requests, the pictures they name (CDN stand-in) and the maker pages they link to.

interface HomeFixture {
  activity_popup: { actbool: number; actdata: unknown[] };
  insp_show: Record<string, unknown>;
  guide_bubbles: { list: unknown[] };
}

const home = () => loadFixture<HomeFixture>("home");

export function register(app: Hono, ctx: DevContext): void {
  // A new token for the caller. The old one stays valid until it would expire (for this run), like the
  // real server's grace period, so requests already under way do not fail.
  app.post("/api/token/flush", (c) => {
    const user = requireUser(c, ctx.state);
    const token = `tk_${user.id}_${Math.random().toString(36).slice(2, 12)}`;
    ctx.state.tokens.set(token, user.id);
    user.access_token = token;
    return ok(c, { token });
  });

  // Activities are for signed-in users only.
  app.get("/api/user/act/popup", (c) => {
    if (!optionalUser(c, ctx.state)) return ok(c, { actbool: 0, actdata: [] });
    return ok(c, home().activity_popup);
  });

  app.get("/ai/help/templete/config", (c) => ok(c, loadFixture<{ data: unknown }>("ai_tool_config").data));

  // The newest release; the app compares its build number itself. The default world's is the running
  // build (no dialog); the "update" world offers a newer one.
  app.post("/app/config/upgrade", async (c) => {
    const body = await jsonBody(c);
    if (body.platform !== "android" || typeof body.version !== "string") return fail(c, 400, "参数错误");
    return ok(c, loadFixture<Record<string, string>>("upgrade"));
  });

  // Test mode: another world for the next answers ({"world": "update"} offers a newer release).
  if (isTestMode) {
    app.post("/__devserver/world", async (c) => {
      const name = (await jsonBody(c)).world;
      if (typeof name !== "string" || !switchFixtureWorld(name)) return fail(c, 400, "没有这个数据世界");
      return ok(c, { world: name });
    });
  }

  app.get("/api/article/insp/show", (c) => ok(c, home().insp_show));

  // The bubbles are the same for everyone, but a "uid" must be the caller's own (0 when signed out).
  app.post("/ai/guide/bubbleJumpType", async (c) => {
    const body = await jsonBody(c);
    const uid = Number(body.uid ?? 0);
    if (!Number.isInteger(uid) || uid < 0) return fail(c, 400, "参数错误");
    const user = optionalUser(c, ctx.state);
    if ((user?.id ?? 0) !== uid) {
      if (!user) requireUser(c, ctx.state);
      return fail(c, 403, "无权操作其他用户的数据");
    }
    return ok(c, home().guide_bubbles);
  });
}

// ---- pictures on the CDN stand-in ----

const TONES: Record<string, [string, string]> = {
  banner_topic: ["#5b8cff", "#16c79a"],
  banner_activity: ["#ff7a59", "#ffb36b"],
  banner_accompany: ["#a06bff", "#5b8cff"],
};

const BANNER_TEXTS: Record<string, [string, string]> = {
  banner_topic: ["话题总榜", "看看今天大家都在聊什么"],
  banner_activity: ["创作者激励计划", "发布笔记赢流量扶持"],
  banner_accompany: ["30天陪跑营", "资深博主带你从0做账号"],
};

function svg(c: Context, body: string, width: number, height: number) {
  const text = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">${body}</svg>`;
  return c.body(text, 200, {
    "content-type": "image/svg+xml; charset=utf-8",
    "cache-control": "public, max-age=3600",
  });
}

function gradient(id: string, [from, to]: [string, string]): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;
}

function badge(c: Context, seed: string) {
  const hue = [...seed].reduce((sum, ch) => sum + ch.charCodeAt(0), 0) % 360;
  return svg(
    c,
    `<rect width="120" height="120" rx="28" fill="hsl(${hue} 80% 62%)"/><circle cx="44" cy="50" r="8" fill="#fff"/><circle cx="76" cy="50" r="8" fill="#fff"/><path d="M38 76q22 18 44 0" stroke="#fff" stroke-width="8" fill="none" stroke-linecap="round"/>`,
    120,
    120,
  );
}

// The activity rows' icons: one drawing per tool, on the badge's tile.
const ACTIVITY_GLYPHS: Record<string, string> = {
  icon_xhs: `<rect x="34" y="26" width="52" height="68" rx="8" fill="#fff"/><path d="M46 46h28M46 60h28M46 74h16" stroke="#ff5d6c" stroke-width="6" stroke-linecap="round"/>`,
  icon_report: `<path d="M36 90V62M60 90V36M84 90V50" stroke="#fff" stroke-width="12" stroke-linecap="round"/>`,
  icon_samestyle: `<path d="M60 24c16 16 26 27 26 43a26 26 0 0 1-52 0c0-10 5-18 11-23 0 8 3 13 8 16 0-13 3-24 7-36Z" fill="#fff"/>`,
  home_icon: `<path d="M28 62 60 34l32 28v30H28z" fill="#fff"/><rect x="52" y="70" width="16" height="22" rx="3" fill="#3aa17e"/>`,
};

function activityIcon(c: Context, file: string) {
  const name = file.replace(/\.(png|svg)$/, "");
  const glyph = ACTIVITY_GLYPHS[name];
  if (!glyph) return badge(c, file);
  const hue = [...name].reduce((sum, ch) => sum + ch.charCodeAt(0), 0) % 360;
  return svg(c, `<rect width="120" height="120" rx="28" fill="hsl(${hue} 70% 58%)"/>${glyph}`, 120, 120);
}

/** The CDN stand-in's pictures that the home fixtures name. */
export const cdn = {
  register(app: Hono): void {
    app.get("/cdn/home/:file", (c) => {
      const name = c.req.param("file").replace(/\.svg$/, "");
      const tone = TONES[name];
      if (tone) {
        const [title, line] = BANNER_TEXTS[name];
        return svg(
          c,
          `${gradient("g", tone)}<rect width="686" height="160" fill="url(#g)"/><text x="36" y="72" font-size="40" font-weight="700" fill="#fff" font-family="PingFang SC, sans-serif">${title}</text><text x="36" y="118" font-size="26" fill="rgba(255,255,255,0.85)" font-family="PingFang SC, sans-serif">${line}</text>`,
          686,
          160,
        );
      }
      if (/^(emoji_|insp_cover|topic_cover)[a-z_]*$/.test(name)) return badge(c, name);
      return c.json({ code: 404, msg: "文件不存在", data: null }, 404);
    });
    app.get("/cdn/yjgAct0922/:file", (c) => activityIcon(c, c.req.param("file")));
    app.get("/cdn/avatar/:file", (c) => badge(c, c.req.param("file")));
    // The update package: a few bytes that stand for an Android package.
    app.get("/cdn/app/:file", (c) =>
      c.body(new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0, 0, 0, 0]), 200, {
        "content-type": "application/vnd.android.package-archive",
        "content-disposition": `attachment; filename="${c.req.param("file").replace(/[^\w.-]/g, "")}"`,
      }),
    );
  },
};

function page(c: Context, title: string, body: string) {
  return c.html(
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head><body style="font-family:PingFang SC,sans-serif;margin:0;padding:24px;background:#fff7ef;color:#333"><h1 style="font-size:22px">${title}</h1>${body}</body></html>`,
  );
}

const TEMPLATE_TITLES: Record<string, string> = {
  commodity_comment: "高赞评价模版",
  people_comment: "大众点评写作示例",
  video_content: "爆款短视频脚本模版",
  wechat_moments: "高赞朋友圈合集",
  xhs_category: "小红书爆款笔记模版",
  girlfriend: "高情商回复示例",
  aidoucp: "cp文开头示例",
  life_tourism: "旅游攻略示例",
  marketing: "营销文案套路",
  shengcheng_title: "爆款标题公式",
  dagang: "大纲示例",
  quanwen: "全文生成示例",
};

/** The maker's pages that the home links to (activity, template guides, app download). */
export const makerPages = {
  register(app: Hono): void {
    app.get("/static/activity/yjg/yjgactivity.html", (c) =>
      page(c, "创作者激励计划", "<p>活动期间每天发布一篇笔记，即可参与流量扶持抽奖。</p>"),
    );
    app.get("/static/activity/yjgDownLoad.html", (c) =>
      page(c, "下载云笺阁", "<p>扫码或在应用商店搜索“云笺阁”下载。</p>"),
    );
    app.get("/static/template/:file", (c) => {
      const key = c.req.param("file").replace(/\.html$/, "");
      const title = TEMPLATE_TITLES[key];
      if (!title) return c.json({ code: 404, msg: "页面不存在", data: null }, 404);
      return page(
        c,
        title,
        "<p>照着下面的结构写，更容易被推荐：开头抛出痛点，中间给出干货，结尾引导互动。</p>",
      );
    });
  },
};
