/*
 * Builds canned texts around the user's own prompt and streams them in small pieces. A request
 * passes the login check, then the sensitive-word check, which answers with a single refusal piece
 * and saves nothing. Otherwise promptAnswer composes the whole text at once, the generation is
 * saved, and the pieces follow with a closing message that carries the record's id.
 */
import type { Hono } from "hono";
import { requireUser } from "../auth";
import type { DevContext } from "../context";
import { jsonBody } from "../envelope";
import { scenarioFrom } from "../scenario";
import { type StreamPiece, streamPieces } from "../stream_writer";
import { refusalMessage, saveGeneration, sensitiveWordsIn, splitPieces } from "./generation_routes";

// The prompt page's four generators on the stream host: 1 titles, 2 an outline, 3 an article, 4 a polish.

const STREAM_DELAY_MS = 25;

/**
 * Collapses whitespace and keeps the first 24 characters. Array.from splits by code point, so an
 * emoji at the cut is not broken in half; an empty prompt gets a stock phrase.
 */
function topicOf(content: string): string {
  return Array.from(content.replace(/\s+/g, " ").trim()).slice(0, 24).join("") || "这个话题";
}

function titles(topic: string, style: string): string {
  return [
    `1. ${topic}｜真的被惊艳到了✨`,
    `2. 谁懂啊！${topic}也太绝了吧`,
    `3. 亲测有效｜${topic}的正确打开方式`,
    `4. ${style}分享：关于${topic}我想说的都在这了`,
    `5. 后悔没早点知道的${topic}小技巧💡`,
  ].join("\n");
}

function outline(topic: string): string {
  return [
    `一、开篇：为什么想聊「${topic}」`,
    "  1. 我的真实经历和契机",
    "  2. 大家最常遇到的困惑",
    "二、核心内容",
    `  1. ${topic}的关键要点`,
    "  2. 具体做法，一步一步来",
    "  3. 容易踩的坑和避雷建议",
    "三、效果与感受",
    "  1. 前后对比",
    "  2. 适合哪些人",
    "四、结尾：总结 + 互动提问",
  ].join("\n");
}

function article(topic: string, length: string): string {
  return [
    `说起${topic}，真的有太多话想说了🌟`,
    "",
    `最开始我也是抱着试试看的心态，没想到越了解越着迷。${topic}最打动我的，是它让平凡的日子多了一点期待。`,
    "",
    "📍先说感受：整个过程比想象中轻松，不需要太多准备，只要愿意开始就好。",
    "📍再说细节：每一步都认真对待，小小的坚持会慢慢变成看得见的变化。",
    "📍最后的建议：别急着和别人比较，找到适合自己的节奏最重要。",
    "",
    `如果你也对${topic}感兴趣，欢迎在评论区和我聊聊～（篇幅：${length}）`,
  ].join("\n");
}

function polish(content: string, style: string): string {
  // The stock phrase covers a blank prompt. One final "。" is dropped below because the sentence
  // goes on with a comma.
  const text = content.trim() || "这段文字";
  return [
    `【润色后·${style}】`,
    `${text.replace(/。$/, "")}，字里行间都透着真诚与温度。`,
    "细细读来，每一句都恰到好处，既有画面感，又不失分寸，让人忍不住想再读一遍。",
  ].join("\n");
}

/** The answer of one prompt generation, built on its prompt. */
export function promptAnswer(body: Record<string, unknown>): string {
  const content = String(body.content ?? "");
  const style = String(body.style ?? "正式");
  const topic = topicOf(content);
  // Number lets "2" work like 2; an unknown or missing type ends in the polish branch.
  switch (Number(body.type)) {
    case 1:
      return titles(topic, style);
    case 2:
      return outline(topic);
    case 3:
      return article(topic, String(body.length ?? ""));
    default:
      return polish(content, style);
  }
}

export function register(app: Hono, ctx: DevContext): void {
  app.post("/ai/completionstream", async (c) => {
    const user = requireUser(c, ctx.state);
    const body = await jsonBody(c);
    const words = sensitiveWordsIn(body);
    if (words.length > 0) {
      return streamPieces(
        c,
        [{ code: 5003, msg: refusalMessage(words), data: { content: words.join(",") } }],
        {
          delayMs: 0,
        },
      );
    }
    const type = Number(body.type);
    // Must agree with promptAnswer's default: type 9 yields a polished text and is therefore saved
    // as 4.
    const toolType = [1, 2, 3, 4].includes(type) ? type : 4;
    const content = promptAnswer(body);
    // Saved before streaming begins, since the closing piece needs record.id.
    const record = saveGeneration(ctx.state, user, body, content, toolType);
    const pieces: StreamPiece[] = splitPieces(content).map((piece) => ({
      data: { content: piece, event: "message" },
    }));
    pieces.push({
      data: {
        content: "[DONE]",
        id: record.id,
        is_default: false,
        rating: 0,
        contentsm: "",
        event: "message_end",
      },
    });
    return streamPieces(c, pieces, { delayMs: STREAM_DELAY_MS, scenario: scenarioFrom(c) });
  });
}
