/*
 * Answers the writing tools' requests with fixture texts, on one host as a paced stream of pieces
 * and on another as a single envelope. Both paths refuse sensitive words before anything is saved,
 * then build the text, put a record at the head of the history list and return its id, which the
 * rating endpoint later looks up. The request's "type" selects the tool, and through it the text
 * and the record's type number. The tool index, the texts and a one-shot prepared stream are
 * module variables, shared by every app in the process.
 */
import type { Context, Hono } from "hono";
import { requireUser } from "../auth";
import { isTestMode, ports } from "../config";
import type { DevContext } from "../context";
import { fail, jsonBody, ok } from "../envelope";
import { scenarioFrom, sleep } from "../scenario";
import type { DevState, DevUser } from "../state";
import { loadFixture } from "../state";
import { type StreamPiece, streamPieces } from "../stream_writer";
import { videoScriptAnswer, xhsNoteAnswer, xhsTitles } from "./wizard_answers";

interface GenerationTexts {
  sensitive_words: string[];
  fallback: string;
  texts: Record<string, string>;
}

/** One generation-history record, with the keys of "/api/article/historylist". */
export interface HistoryRecord {
  id: number;
  uid: number;
  nick: string;
  avatar: string;
  /**
   * A wizard's number or the tool's typeid; 0 when the request matches neither.
   */
  type: number;
  style: string;
  crowd: string;
  /**
   * Counted in code points, so an emoji outside the basic plane is 1, not 2.
   */
  length: number;
  content: string;
  content_type: string;
  status: number;
  completion_tokens: number;
  create_time: string;
  update_time: string;
  Score: number;
  origin_content: string;
  subtitle: string;
}

/**
 * The key is the section's name in the tool configuration and also selects the template in the
 * fixture texts.
 */
interface ToolOfType {
  key: string;
  typeid: number;
  /** Example text of each text module, by its request key. */
  examples: Record<string, string>;
}

type Json = Record<string, unknown>;

const texts = loadFixture<GenerationTexts>("generation_texts");
/**
 * Used in rotation, 29 characters a round. Each size must stay above zero, or splitPieces would
 * stop advancing.
 */
const PIECE_SIZES = [2, 4, 3, 5, 3, 6, 2, 4];
const STREAM_DELAY_MS = 25;
const LUOMINGXI_WAIT_MS = 2500;

/** The saved generations of every user; the history endpoints read the same list. */
export function historyRecords(state: DevState): HistoryRecord[] {
  // The list starts from the fixture, or empty if that cannot be loaded. Callers change the
  // returned array in place, so saving and rating need no write back.
  return state.family<HistoryRecord[]>("history", () => {
    try {
      return loadFixture<{ pageContent?: HistoryRecord[] }>("article_history").pageContent ?? [];
    } catch {
      return [];
    }
  });
}

/**
 * Built at the first lookup and then kept, even when the configuration failed to load and the
 * index is empty.
 */
let toolIndex: Map<string, ToolOfType> | undefined;

/** Request type → its tool, from the tool configuration the home page hands out. */
function toolOfType(type: string): ToolOfType | undefined {
  if (!toolIndex) {
    toolIndex = new Map();
    let data: Json = {};
    try {
      data = (loadFixture<{ data?: Json }>("ai_tool_config").data ?? {}) as Json;
    } catch {
      data = {};
    }
    for (const [key, section] of Object.entries(data)) {
      if (!section || typeof section !== "object" || Array.isArray(section)) continue;
      const s = section as Json;
      for (const entry of (s.page_content as Json[] | undefined) ?? []) {
        const examples: Record<string, string> = {};
        for (const module of (entry.model_data as Json[] | undefined) ?? []) {
          const name = String(module.model_name ?? "");
          const values = (module.model_value as Json[] | undefined) ?? [];
          // These strings are what isDefaultAnswer compares with the request, so they must equal
          // the untouched form's texts exactly: all values joined by newlines for "content", the
          // first value alone for "subtitle".
          if (name === "content")
            examples[name] = values.map((v) => `${v.title ?? ""}${v.content ?? ""}`).join("\n");
          if (name === "subtitle") examples[name] = String(values[0]?.content ?? "");
        }
        // When two entries share a type, the later one wins. A typeid that is not a number becomes
        // 0.
        toolIndex.set(String(entry.type ?? ""), { key, typeid: Number(s.typeid ?? 0) || 0, examples });
      }
    }
  }
  return toolIndex.get(type);
}

/**
 * "type" and "fromai" steer the request rather than carry the user's writing, so they are neither
 * searched for sensitive words nor used as a subject. Values that are not strings are dropped.
 */
function textValues(body: Json): Array<[string, string]> {
  return Object.entries(body)
    .filter(([key, value]) => key !== "type" && key !== "fromai" && typeof value === "string")
    .map(([key, value]) => [key, value as string]);
}

/** The sensitive words the request's texts contain, in list order. */
export function sensitiveWordsIn(body: Json): string[] {
  // The newline keeps a word from being found across two fields, such as one ending in 刷 and the
  // next starting with 单.
  const all = textValues(body)
    .map(([, value]) => value)
    .join("\n");
  return texts.sensitive_words.filter((word) => all.includes(word));
}

export function refusalMessage(words: string[]): string {
  return `输入内容包含敏感词“${words.join("、")}”，请修改后重试`;
}

/** The answer text: the tool's text with the user's subject in it. */
export function answerText(body: Json): string {
  const type = String(body.type ?? "");
  const tool = toolOfType(type);
  const values = textValues(body);
  const subject =
    (values.find(([key]) => key === "subtitle") ?? values.find(([key]) => key === "content"))?.[1] ?? "";
  // Whitespace runs become one space and the subject is cut to 20 code points; a blank one becomes
  // "这个话题".
  const topic = Array.from(subject.replace(/\s+/g, " ").trim()).slice(0, 20).join("") || "这个话题";
  // A configured tool without a text of its own falls through to the same choice as an unknown
  // type.
  const template =
    (tool && texts.texts[tool.key]) ?? (type === "luomingxi" ? texts.texts.luomingxi : texts.fallback);
  // Split and join fill in every placeholder and insert the topic literally; a string replace
  // would give "$" sequences in it a special meaning.
  return template.split("{topic}").join(topic);
}

/** Pieces of a few characters, never inside a character. */
export function splitPieces(text: string): string[] {
  const chars = Array.from(text);
  const pieces: string[] = [];
  // n counts pieces and i counts characters: seven characters come out as 2, 4 and 1. Empty text
  // gives no pieces.
  for (let i = 0, n = 0; i < chars.length; n++) {
    const size = PIECE_SIZES[n % PIECE_SIZES.length];
    pieces.push(chars.slice(i, i + size).join(""));
    i += size;
  }
  return pieces;
}

/**
 * Local time as "YYYY-MM-DD HH:MM:SS"; getMonth counts from 0, hence the 1 added.
 */
export function now(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * Keeps the generation as the user's history record and answers its id. `toolType` is the tool's number
 * in the catalogue when the request's "type" is not a configured tool's (the prompt generators, the wizards).
 */
export function saveGeneration(
  state: DevState,
  user: DevUser,
  body: Json,
  content: string,
  toolType?: number,
): HistoryRecord {
  const records = historyRecords(state);
  // One above the highest id in the list, and at least 60001, whatever order the records are in.
  const id = records.reduce((max, r) => Math.max(max, r.id), 60000) + 1;
  const tool = toolOfType(String(body.type ?? ""));
  const values = Object.fromEntries(textValues(body));
  const record: HistoryRecord = {
    id,
    uid: user.id,
    nick: user.nick,
    avatar: user.avatar || `http://localhost:${ports.oss}/cdn/avatar/${user.id}.png`,
    type: toolType ?? tool?.typeid ?? 0,
    style: values.style ?? "",
    crowd: "",
    length: Array.from(content).length,
    content,
    content_type: "1",
    status: 1,
    completion_tokens: Math.ceil(Array.from(content).length * 1.3),
    create_time: now(),
    update_time: now(),
    Score: 0,
    origin_content: values.content ?? "",
    subtitle: values.subtitle ?? "",
  };
  // The newest record goes first.
  records.unshift(record);
  return record;
}

/** An untouched form (every text is its example) gets the tool's default answer, unless "fromai" asks anew. */
function isDefaultAnswer(body: Json): boolean {
  if (body.fromai === "1") return false;
  const tool = toolOfType(String(body.type ?? ""));
  if (!tool) return false;
  const entries = Object.entries(tool.examples);
  // Without the length check, a tool with no examples would count as untouched, because every() is
  // true for an empty list.
  return entries.length > 0 && entries.every(([key, example]) => body[key] === example);
}

/** The long-form wizards' requests: 7 for a RED note (it sends "emoji"), 5 for a video script. */
function wizardKind(body: Json): number | undefined {
  // Only the presence of both keys matters, not their values, and this test comes before the tool
  // lookup.
  if ("emoji" in body && "is_once_more" in body) return 7;
  const tool = toolOfType(String(body.type ?? ""));
  return tool?.key === "video_content" ? 5 : undefined;
}

/** Test builds: the next streamed answer can be given whole (the render benchmark sends 5,000 pieces). */
let nextStream: { pieces: string[]; delayMs: number } | undefined;

function streamAnswer(c: Context, ctx: DevContext, body: Json): Response {
  const user = requireUser(c, ctx.state);
  const words = sensitiveWordsIn(body);
  if (words.length > 0) {
    // The refusal is a stream of one event. It returns before nextStream is taken, so a prepared
    // answer still waits for the next accepted request.
    return streamPieces(c, [{ code: 5003, msg: refusalMessage(words), data: { content: words.join(",") } }], {
      delayMs: 0,
    });
  }
  const given = nextStream;
  // Cleared as soon as it is read, with no await between, so a prepared answer serves one stream
  // only.
  nextStream = undefined;
  const wizard = wizardKind(body);
  const content = given
    ? given.pieces.join("")
    : wizard === 7
      ? xhsNoteAnswer(body)
      : wizard === 5
        ? videoScriptAnswer(body)
        : answerText(body);
  // Saved before the first piece goes out, because the closing event must carry the record's id.
  const record = saveGeneration(ctx.state, user, body, content, wizard);
  const pieces: StreamPiece[] = (given?.pieces ?? splitPieces(content)).map((piece) => ({
    data: { content: piece, event: "message" },
  }));
  // The client gets the id only here, after all the text, and needs it to rate the answer.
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
  // A prepared delay of 0 is respected, since ?? falls back only on null or undefined.
  return streamPieces(c, pieces, { delayMs: given?.delayMs ?? STREAM_DELAY_MS, scenario: scenarioFrom(c) });
}

/** The stream host: the writing tools' streamed generation. */
export const generationStreamRoutes = {
  register(app: Hono, ctx: DevContext): void {
    app.post("/ai/help/completionstream", async (c) => streamAnswer(c, ctx, await jsonBody(c)));
    if (isTestMode) {
      app.post("/__devserver/generation/next", async (c) => {
        const body = await jsonBody(c);
        // Anything but an array prepares an empty answer, which streams the closing event alone.
        const pieces = Array.isArray(body.pieces) ? body.pieces.map(String) : [];
        nextStream = { pieces, delayMs: Number(body.delayMs ?? 1) };
        return c.json({ ok: true, pieces: pieces.length });
      });
    }
  },
};

/** The API host: one-piece generations, the generation options and the rating. */
export const generationApiRoutes = {
  register(app: Hono, ctx: DevContext): void {
    const onePiece = async (c: Context, wait: number) => {
      const user = requireUser(c, ctx.state);
      const body = await jsonBody(c);
      const words = sensitiveWordsIn(body);
      // Checked before the wait, so a refusal is immediate and leaves no history record.
      if (words.length > 0) return fail(c, 5003, refusalMessage(words), { content: words.join(",") });
      if (wait) await sleep(wait);
      const content = answerText(body);
      const record = saveGeneration(ctx.state, user, body, content);
      return ok(c, { content, id: record.id, is_default: isDefaultAnswer(body), contentsm: "", rating: 0 });
    };
    app.post("/ai/help/completion", (c) => onePiece(c, 300));
    app.post("/ai/luomingxi/completion", (c) => onePiece(c, LUOMINGXI_WAIT_MS));

    app.get("/ai/completionOption", (c) => {
      requireUser(c, ctx.state);
      const options = loadFixture<Record<string, unknown>>("generated_option");
      const type = c.req.query("type") ?? "";
      // An unknown or absent type gets the options of "4"; the 400 is reached only if that entry
      // is missing too.
      const answer = options[type] ?? options["4"];
      return answer ? ok(c, answer) : fail(c, 400, "类型不存在");
    });

    app.post("/ai/help/completionxhstitle", async (c) => {
      requireUser(c, ctx.state);
      const body = await jsonBody(c);
      const content = typeof body.content === "string" ? body.content : "";
      if (!content.trim()) return fail(c, 400, "请先生成正文内容");
      await sleep(200);
      return ok(c, { pageContent: xhsTitles(content) });
    });

    app.post("/api/article/appraise", async (c) => {
      const user = requireUser(c, ctx.state);
      const body = await jsonBody(c);
      const { id, score } = body;
      // Number.isInteger also refuses missing values and numeric strings such as "7", so the casts
      // below hold.
      if (
        !Number.isInteger(id) ||
        !Number.isInteger(score) ||
        (score as number) < 0 ||
        (score as number) > 10
      ) {
        return fail(c, 400, "评分参数错误");
      }
      // The search covers every user's records, so an unknown id answers 404 and another user's
      // record 403.
      const record = historyRecords(ctx.state).find((r) => r.id === id);
      if (!record) return fail(c, 404, "内容不存在");
      if (record.uid !== user.id) return fail(c, 403, "无权操作其他用户的数据");
      // This changes the record in the shared list, so later reads of the history see the score.
      record.Score = score as number;
      record.update_time = now();
      return ok(c, null, "评分成功");
    });
  },
};
