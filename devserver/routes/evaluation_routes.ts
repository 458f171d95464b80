/*
 * Serves a small wizard that turns one or two products into title suggestions and a review note,
 * built from templates around the submitted texts. Both POST handlers check the sign-in first,
 * then the products, then the sensitive words, and sleep only once a request is accepted, so
 * refusals come back at once. The note is also saved to the shared generation history, while
 * titles are not. A separate export draws a coloured SVG icon for whatever file name is asked.
 */
import type { Hono } from "hono";
import { requireUser } from "../auth";
import type { DevContext } from "../context";
import { fail, jsonBody, ok } from "../envelope";
import { sleep } from "../scenario";
import { loadFixture } from "../state";
import { refusalMessage, saveGeneration, sensitiveWordsIn } from "./generation_routes";

// The product-review wizard: categories, titles for one or two products, and the note.

interface Product {
  title: string;
  desc: string;
}

/** "content" must be the JSON text of an array of {title, desc}; undefined otherwise. */
export function productsOf(content: unknown): Product[] | undefined {
  if (typeof content !== "string") return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(content);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed) || parsed.length < 1 || parsed.length > 2) return undefined;
  // Comparing the lengths afterwards makes one bad entry refuse the whole list: with a second
  // product lacking "desc", 1 of 2 survives and the answer is undefined. Empty strings still count
  // as present.
  const products = parsed.filter(
    (p): p is Product =>
      p !== null && typeof p === "object" && typeof p.title === "string" && typeof p.desc === "string",
  );
  return products.length === parsed.length ? products : undefined;
}

/**
 * Shared by every caller in the process; it makes the second title differ on each request,
 * starting from 第1批.
 */
let batch = 0;

function titlesFor(products: Product[]): string[] {
  batch += 1;
  const names = products.map((p) => p.title.trim()).join("和");
  return [
    `${names}｜用了就回不去了`,
    `谁懂啊！${names}真的绝了（第${batch}批）`,
    `平价好物：${names}亲测分享`,
  ];
}

function noteFor(
  products: Product[],
  title: string,
  keys: string,
  length: string,
  style: string,
  topics: boolean,
) {
  const lines = [
    title,
    "",
    ...products.map((p) => `✨${p.title}：${p.desc}`),
    "",
    `关键词：${keys}`,
    `（${style}风格，${length}篇幅）用下来真心推荐，有问题评论区问我～`,
  ];
  if (topics) lines.push("", `#${products[0]?.title ?? "好物"} #好物分享 #种草`);
  return lines.join("\n");
}

export function register(app: Hono, ctx: DevContext): void {
  app.get("/ai/xhsCategory", (c) => {
    requireUser(c, ctx.state);
    return ok(c, loadFixture<unknown[]>("xhs_category"));
  });

  app.post("/ai/xhsTitle", async (c) => {
    requireUser(c, ctx.state);
    const body = await jsonBody(c);
    const products = productsOf(body.content);
    if (!products) return fail(c, 400, "产品信息格式错误");
    const words = sensitiveWordsIn(body);
    if (words.length > 0) return fail(c, 5003, refusalMessage(words), { content: words.join(",") });
    await sleep(200);
    return ok(c, titlesFor(products));
  });

  app.post("/ai/xhsContent", async (c) => {
    const user = requireUser(c, ctx.state);
    const body = await jsonBody(c);
    const products = productsOf(body.content);
    if (!products) return fail(c, 400, "产品信息格式错误");
    if (typeof body.subject !== "boolean") return fail(c, 400, "参数subject应为布尔值");
    const title = typeof body.title === "string" ? body.title : "";
    // The limit counts UTF-16 units of the untrimmed title, so 30 pass, 31 are refused and most
    // emoji take two.
    if (!title.trim() || title.length > 30) return fail(c, 400, "标题不要超过30字");
    const words = sensitiveWordsIn(body);
    if (words.length > 0) return fail(c, 5003, refusalMessage(words), { content: words.join(",") });
    await sleep(300);
    const content = noteFor(
      products,
      title,
      String(body.keys ?? ""),
      String(body.length ?? ""),
      String(body.style ?? ""),
      body.subject,
    );
    // The saved body has no "type", so the record's type must be given as 7; the products' JSON
    // text becomes origin_content.
    const record = saveGeneration(ctx.state, user, { content: body.content, subtitle: title }, content, 7);
    return ok(c, { content, id: record.id, is_default: false, contentsm: "", rating: 0 });
  });
}

export const evaCdn = {
  register(app: Hono): void {
    app.get("/cdn/eva/:file", (c) => {
      const seed = c.req.param("file");
      // The same name gives the same colour each time: "a.png" sums to 468, which is hue 108.
      const hue = [...seed].reduce((sum, ch) => sum + ch.charCodeAt(0), 0) % 360;
      return c.body(
        `<svg xmlns="http://www.w3.org/2000/svg" width="90" height="90" viewBox="0 0 90 90"><rect width="90" height="90" rx="20" fill="hsl(${hue} 70% 60%)"/><circle cx="45" cy="45" r="18" fill="#fff"/></svg>`,
        200,
        { "content-type": "image/svg+xml" },
      );
    });
  },
};
