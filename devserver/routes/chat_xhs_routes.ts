/*
 * Plays a scripted conversation in which an answer's header names the round number the next
 * request must carry. getSessionID opens a session; the stream route checks its owner and round,
 * has answer() build the pieces from the track fixture, moves the session on and, for a signed-in
 * user, stores the turn through keepLog. Refusals carry no header and leave the session where it
 * was. Rounds 0 to 7 lead from the greeting over the track choice and three pickers to the
 * finished note, which later rounds send again. Separate registrations serve the note pages and
 * the tutorial whose addresses the chat hands out.
 */
import type { Context, Hono } from "hono";
import { optionalUser } from "../auth";
import { isTestMode, ports } from "../config";
import type { DevContext } from "../context";
import { fail, jsonBody, ok } from "../envelope";
import { scenarioFrom } from "../scenario";
import type { DevState, DevUser } from "../state";
import { loadFixture } from "../state";
import { type StreamPiece, streamPieces } from "../stream_writer";
import { bridgeTestPage } from "./bridge_test_page";
import { CARD_CHAT_TOOL, type ChatLog, startChatLog } from "./chat_logs";

// The RED-note card chat: a scripted conversation that leads round by round to a finished note.

const STREAM_PATH = "/ai/chat/dialoguePromptstream";
/** Pause between pieces; the benchmark replays at full speed. */
let paceMs = 40;
type Json = Record<string, unknown>;

interface Session {
  /**
   * User id of the opener, 0 for a guest; the plug and stream routes refuse a caller whose id
   * differs.
   */
  uid: number;
  /** The round number the next request must carry. */
  round: number;
  /**
   * Empty until round 2 accepts a track; may include the sub-track, as in "户外-露营".
   */
  track: string;
  plugs?: Json;
  /**
   * Set by keepLog on the first stored turn; stays undefined for a guest's session.
   */
  log?: ChatLog;
}

interface CardChatState {
  nextSid: number;
  /**
   * Keyed by the id as a string, the form getSessionID returns; lookups convert what the client
   * sends with String().
   */
  sessions: Map<string, Session>;
}

function cardChat(state: DevState): CardChatState {
  return state.family<CardChatState>("chat_xhs", () => ({ nextSid: 880001, sessions: new Map() }));
}

interface TrackNote {
  id: string;
  img: string;
  title: string;
  like: string;
  collect: string;
  comment: string;
  core_content: string[];
}

/** What the conversation offers for one track: its notes, hot words, topics and the finished note. */
interface TrackContent {
  subs: string[];
  audience: string;
  notes: TrackNote[];
  hot_words: Json[];
  hot_topics: Json[];
  result: string;
  highlights: { words: Json[]; topics: Json[] };
}

const tracks = () => loadFixture<Record<string, TrackContent>>("chat_xhs_tracks");
/** The content of a chosen track ("户外-露营" is 户外's); before any choice the first track's. */
function contentOf(track: string): TrackContent {
  const all = tracks();
  // An empty or unknown name misses the table, and the first entry in the fixture's order is used
  // instead.
  return all[track.split("-")[0]] ?? Object.values(all)[0];
}

const OUTSIDE = () => `http://localhost:${ports.outsideWeb}`;
const SENSITIVE = "躺平";

/** Fixed piece sizes, so pieces cut through words and emoji sequences alike. */
const SIZES = [3, 5, 2, 7, 4, 6];
export function splitPieces(text: string): string[] {
  // Split by code point, so surrogate pairs stay whole, though an emoji built from several code
  // points may still be divided. Twelve characters give pieces of 3, 5, 2 and 2; empty text gives
  // none.
  const chars = Array.from(text);
  const out: string[] = [];
  for (let i = 0, n = 0; i < chars.length; n++) {
    const size = SIZES[n % SIZES.length];
    out.push(chars.slice(i, i + size).join(""));
    i += size;
  }
  return out;
}

/**
 * Builds the opening piece of a card. The stream route copies `next` into the session, so a card
 * that passes the current number again keeps the conversation on the same round. Flags travel as 1
 * or 0.
 */
function header(next: number, passed: boolean, inputOn: boolean, type: number, data: unknown): Json {
  return {
    next_round_num: next,
    current_round_num_status: passed ? 1 : 0,
    input_status: inputOn ? 1 : 0,
    is_alert_voice: 0,
    card_type: type,
    card_data: data,
  };
}

const piece = (data: unknown): StreamPiece => ({ data });
/**
 * Has no data, which is how the stream route knows neither to advance the session nor to log the
 * turn.
 */
const refuse = (msg: string): StreamPiece[] => [{ code: 500, msg, data: null }];

function greeting(next: number): StreamPiece[] {
  const answers = loadFixture<Record<string, unknown>>("stream_answers")[STREAM_PATH];
  const list = (Array.isArray(answers) ? answers : []) as Array<{ data: Json }>;
  // Only the first envelope is the header, so only it gets the round fields. The spread makes a
  // new object and leaves the fixture's own unchanged.
  return list.map((envelope, i) =>
    piece(i === 0 ? { ...envelope.data, next_round_num: next, current_round_num_status: 1 } : envelope.data),
  );
}

/**
 * The header opens with empty content and the later pieces carry only the text to append; keepLog
 * joins them again in the same way.
 */
function textCard(next: number, passed: boolean, text: string): StreamPiece[] {
  return [
    piece(header(next, passed, true, 1, { content: "" })),
    ...splitPieces(text).map((content) => piece({ card_data: { content } })),
  ];
}

/**
 * Sends the caption once with status 0, then two pieces that hold nothing but the status, the last
 * one 1. Input is off meanwhile.
 */
function progressCard(next: number, caption: string): StreamPiece[] {
  return [
    piece(header(next, true, false, 4, { content: caption, status: 0 })),
    piece({ card_data: { status: 0 } }),
    piece({ card_data: { status: 1 } }),
  ];
}

/**
 * The order is header, text, highlights. keepLog reads note_high from the last piece, so nothing
 * may be added after it.
 */
function resultCard(next: number, track: string): StreamPiece[] {
  // Without a chosen track the prefix is left out, and contentOf falls back to the first track.
  const head = track ? `【${track}】` : "";
  const content = contentOf(track);
  return [
    piece(header(next, true, true, 8, { content: "", status: 0, sensitive_words: SENSITIVE })),
    ...splitPieces(`${head}${content.result}`).map((text) => piece({ card_data: { content: text } })),
    piece({
      card_data: {
        note_high: [
          {
            highlight_icon: "",
            highlight_title: "引入热搜词",
            highlight_type: 2,
            data: content.highlights.words,
          },
          {
            highlight_icon: "",
            highlight_title: "含有热门话题",
            highlight_type: 3,
            data: content.highlights.topics,
          },
        ],
      },
    }),
  ];
}

const ARTICLE_KEYS = ["list", "isHistory"];
/**
 * The order counts as well as the names: sameKeys compares the lists position by position, and
 * round 4 writes its notes in this order.
 */
const NOTE_KEYS = [
  "id",
  "img",
  "title",
  "like",
  "collect",
  "comment",
  "core_content",
  "data_source",
  "is_select",
  "note_url",
];
const PICK_KEYS = ["name", "tags", "is_select", "is_hot"];

/**
 * Comparing the serialized key lists checks names, number and order at once: {isHistory, list}
 * does not match ["list", "isHistory"]. Arrays and null are ruled out first, as typeof calls them
 * objects too.
 */
function sameKeys(value: unknown, keys: string[]): value is Json {
  return (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    JSON.stringify(Object.keys(value)) === JSON.stringify(keys)
  );
}

/** A picker's answer: the record's JSON, keys in table order, decided. Returns the refusal or nothing. */
export function pickerAnswerFault(input: string, kind: "article" | "words" | "topics"): string | undefined {
  let value: unknown;
  try {
    // Plain text such as "美妆" throws here and gets the hint to choose in the card; valid JSON of
    // the wrong shape gets the format message further down.
    value = JSON.parse(input);
  } catch {
    return "请在卡片中选择后提交";
  }
  const listKey = kind === "article" ? "list" : kind === "words" ? "hot_words" : "hot_topics";
  const keys = kind === "article" ? ARTICLE_KEYS : ["data_source", "data_cycle", listKey, "isHistory"];
  if (!sameKeys(value, keys)) return "卡片数据格式不正确";
  // Only the boolean true counts as decided; 1 or "true" is refused. The keys were checked first,
  // so a card of the wrong shape is never reported as merely undecided.
  if (value.isHistory !== true) return "卡片尚未确认";
  const items = value[listKey];
  if (!Array.isArray(items)) return "卡片数据格式不正确";
  const itemKeys = kind === "article" ? NOTE_KEYS : PICK_KEYS;
  // every() is true for an empty list, so a decided card without items passes.
  if (!items.every((item) => sameKeys(item, itemKeys))) return "卡片数据格式不正确";
  return undefined;
}

function trackOf(input: string): string | undefined {
  // "户外-露营" gives name 户外 and sub 露营, and the whole input is returned. A third part lands in
  // `rest` and makes the input invalid.
  const [name, sub, ...rest] = input.split("-");
  const track = tracks()[name];
  if (!track || rest.length > 0) return undefined;
  // A bare track name leaves `sub` undefined and is accepted; "户外-" gives an empty sub, which must
  // itself be listed to pass.
  if (sub !== undefined && !track.subs.includes(sub)) return undefined;
  return input;
}

/** The conversation's next answer; `next` is the round number the answer hands out. */
function answer(session: Session, body: Json): StreamPiece[] {
  // Already compared with session.round by the stream route, so the switch runs on the round the
  // session expects.
  const round = Number(body.round_num);
  const input = String(body.input ?? "");
  const operate = Number(body.operate_type);
  // Returns undefined when the type is allowed, so `??` goes on to the card. A missing type
  // becomes NaN, which matches none of the allowed numbers.
  const expectOperate = (...allowed: number[]) =>
    allowed.includes(operate) ? undefined : refuse("操作类型不正确，请重新开始会话");
  switch (round) {
    case 0:
      return expectOperate(0) ?? greeting(1);
    // Offers the fixture's tracks with their subs, all unselected; the choice comes back as the
    // input of round 2.
    case 1:
      return (
        expectOperate(0) ?? [
          piece(
            header(2, true, true, 2, {
              list: Object.entries(tracks()).map(([name, t]) => ({
                channel_name: name,
                channel_type: t.subs.map((name) => ({ name, is_select: 0 })),
                is_select: 0,
              })),
            }),
          ),
        ]
      );
    case 2: {
      const wrong = expectOperate(2);
      if (wrong) return wrong;
      const track = trackOf(input);
      // not passed: the page asks this round again with its saved request
      if (!track) return textCard(2, false, "暂时还不支持这个赛道哦，请从上面的赛道中选择一个～");
      // Stored only once trackOf has accepted it; the brief below and the later rounds read their
      // content through it.
      session.track = track;
      return [
        piece(
          header(3, true, true, 3, {
            content: `笔记类型：种草\n赛道：${track}\n目标人群：${contentOf(track).audience}\n语气：真诚分享，带一点小幽默`,
          }),
        ),
      ];
    }
    // Hands out round 4, which expects operate type 0 again and delivers the notes.
    case 3:
      return expectOperate(2) ?? progressCard(4, "正在为你检索同赛道的爆款笔记");
    case 4:
      // The fields are written in NOTE_KEYS order, because round 5 checks the returned items
      // against that list. Adding or moving a field here needs the same change there.
      return (
        expectOperate(0) ?? [
          piece(
            header(5, true, false, 5, {
              list: contentOf(session.track).notes.map((n) => ({
                id: n.id,
                img: n.img,
                title: n.title,
                like: n.like,
                collect: n.collect,
                comment: n.comment,
                core_content: n.core_content,
                data_source: "小红书",
                is_select: 0,
                note_url: `${OUTSIDE()}/xhs/note/${n.id}.html`,
              })),
            }),
          ),
        ]
      );
    // These rounds take the answer to the previous picker and send what follows: 5 takes the notes
    // and offers hot words, 6 takes those and offers topics, 7 takes the topics and sends the
    // finished note.
    case 5:
    case 6:
    case 7: {
      const wrong = expectOperate(2);
      if (wrong) return wrong;
      const kind = round === 5 ? "article" : round === 6 ? "words" : "topics";
      const fault = pickerAnswerFault(input, kind);
      // The refusal leaves session.round alone, so the same round can be submitted again with a
      // corrected card.
      if (fault) return refuse(fault);
      // Spreading the fixture row first and then setting is_select clears any stored selection,
      // while a key the row already has keeps its place in the order.
      if (round === 5)
        return [
          piece(
            header(6, true, false, 6, {
              data_source: "*数据来源:澄川数据-小红书爆文",
              data_cycle: "近7天",
              hot_words: contentOf(session.track).hot_words.map((w) => ({ ...w, is_select: 0 })),
            }),
          ),
        ];
      if (round === 6)
        return [
          piece(
            header(7, true, false, 7, {
              data_source: "*数据来源:澄川数据-小红书爆文",
              data_cycle: "近30天",
              hot_topics: contentOf(session.track).hot_topics.map((t) => ({ ...t, is_select: 0 })),
            }),
          ),
        ];
      return resultCard(8, session.track);
    }
    // Reached from round 8 on. The result card hands out the same number it was asked with, so the
    // session stays at 8 and the note can be requested again and again.
    default:
      return expectOperate(1, 2) ?? resultCard(round, session.track);
  }
}

/**
 * A picker's answer is kept in the picker's place, decided, as the history viewer shows it (not as a user
 * bubble of its JSON). False when the input is no picker answer.
 */
function decidePicker(log: ChatLog, input: string): boolean {
  let answer: unknown;
  try {
    answer = JSON.parse(input);
  } catch {
    return false;
  }
  // JSON.parse also accepts input such as 123 or null, so a user's typed number gets this far and
  // must still count as ordinary text.
  if (typeof answer !== "object" || answer === null || (answer as Json).isHistory !== true) return false;
  // Types 5, 6 and 7 are the note, hot-word and topic pickers; the search runs from the end
  // because the answer belongs to the latest one.
  const picker = log.cards.findLast(
    (card) => card.card_type === 5 || card.card_type === 6 || card.card_type === 7,
  );
  if (!picker) return false;
  picker.card_data = answer;
  return true;
}

/**
 * Turns one request and its streamed pieces into log cards: the text pieces are joined into a
 * single card, and the user's input becomes either a bubble or the decision of the previous
 * picker.
 */
function keepLog(
  state: DevState,
  user: DevUser,
  sid: string,
  session: Session,
  body: Json,
  pieces: StreamPiece[],
) {
  const first = pieces[0]?.data as Json | undefined;
  if (!first || typeof first.card_type !== "number") return;
  // Pieces without text, such as the status updates and the highlights, add an empty string.
  const content = pieces
    .slice(1)
    .map((p) => String(((p.data as Json).card_data as Json | undefined)?.content ?? ""))
    .join("");
  // Copied because content and note_high are written to it below, while the pieces are streamed
  // only after this function returns. Without the copy the header would already carry the whole
  // text and the client would get it twice.
  const card = { ...(first.card_data as Json) };
  // Picker cards have no content key and gain none here. A progress card keeps its caption, as its
  // later pieces add no text.
  if ("content" in card) card.content = `${card.content ?? ""}${content}`;
  if (first.card_type === 8) {
    const high = pieces.at(-1)?.data as Json;
    card.note_high = (high.card_data as Json).note_high;
  }
  if (!session.log) {
    session.log = startChatLog(state, user, CARD_CHAT_TOOL, Number(sid), String(body.input ?? ""), content);
  }
  // Runs before the new card is pushed: in round 5 the answer belongs to the note picker, and with
  // the hot-word card already in the log findLast would pick that one instead. Empty input, as in
  // the opening round, leaves no bubble.
  if (body.input && !decidePicker(session.log, String(body.input)))
    session.log.cards.push({ role_type: 1, card_type: 1, card_data: { content: body.input } });
  session.log.cards.push({
    role_type: 2,
    completion_tokens: Array.from(content).length,
    card_type: first.card_type,
    card_data: card,
  });
}

/** The API host's card-chat requests. */
export const chatXhsApiRoutes = {
  register(app: Hono, ctx: DevContext): void {
    app.post("/ai/chat/getSessionID", (c) => {
      const user = optionalUser(c, ctx.state);
      const chat = cardChat(ctx.state);
      const sid = String(chat.nextSid++);
      // Round 0 means that the first stream request has to carry round_num 0.
      chat.sessions.set(sid, { uid: user?.id ?? 0, round: 0, track: "" });
      return ok(c, { session_id: sid });
    });

    app.post("/ai/chat/dialogueTutorial", async (c) => {
      const body = await jsonBody(c);
      if (Number(body.type) !== 1) return fail(c, 400, "教程类型不存在");
      return ok(c, { url: `http://localhost:${ports.makerWeb}/chat/xhs_tutorial.html` });
    });

    app.post("/ai/chat/dialoguePromptPlug", async (c) => {
      const uid = optionalUser(c, ctx.state)?.id ?? 0;
      const body = await jsonBody(c);
      const session = cardChat(ctx.state).sessions.get(String(body.session_id ?? ""));
      // An unknown session and another user's session get the same reply.
      if (!session || session.uid !== uid) return fail(c, 500, "会话不存在，请重新开始对话");
      const flags = ["prompt_plug_type_1", "prompt_plug_type_2", "prompt_plug_type_3"];
      // All three must be real booleans; a missing flag or a 1 refuses the whole request, so the
      // stored flags are never partly updated.
      if (!flags.every((key) => typeof body[key] === "boolean")) return fail(c, 400, "参数格式不正确");
      // Copies just these three keys, so other fields of the body are not kept in the session or
      // echoed.
      session.plugs = Object.fromEntries(flags.map((key) => [key, body[key]]));
      return ok(c, session.plugs);
    });
  },
};

/** The stream host's scripted rounds. */
export const chatXhsStreamRoutes = {
  register(app: Hono, ctx: DevContext): void {
    app.post(STREAM_PATH, async (c: Context) => {
      const user = optionalUser(c, ctx.state);
      const body = await jsonBody(c);
      const sid = String(body.session_id ?? "");
      const session = cardChat(ctx.state).sessions.get(sid);
      // The pace is read for each request, so a change through the test route applies from the
      // next stream on.
      const options = { delayMs: paceMs, scenario: scenarioFrom(c) };
      if (!session || session.uid !== (user?.id ?? 0))
        return streamPieces(c, refuse("会话不存在，请重新开始对话"), options);
      // A missing round number becomes NaN, which equals nothing, and is refused as well.
      if (Number(body.round_num) !== session.round)
        return streamPieces(c, refuse("对话轮次不一致，请清空后重新开始"), options);
      const pieces = answer(session, body);
      const first = pieces[0]?.data as Json | undefined;
      // A rejected track in round 2 passes this test too: its header hands out 2 again, so the
      // session stays there but the exchange is logged.
      if (first && typeof first.next_round_num === "number") {
        session.round = first.next_round_num;
        // a guest's conversation is not kept
        if (user) keepLog(ctx.state, user, sid, session, body, pieces);
      }
      return streamPieces(c, pieces, options);
    });

    if (isTestMode) {
      app.post("/__devserver/chat_xhs/pace", async (c) => {
        const body = await jsonBody(c);
        // A negative delay is raised to 0, which streams without a pause.
        paceMs = Math.max(0, Number(body.delayMs ?? 40));
        return c.json({ ok: true, delayMs: paceMs });
      });
    }
  },
};

/** The note pages (outside origin) and the tutorial (maker's origin). */
export const chatXhsNotePages = {
  register(app: Hono): void {
    app.get("/xhs/note/:file", (c) => {
      // The ending is optional: "n1.html" and "n1" find the same note.
      const id = c.req.param("file").replace(/\.html$/, "");
      // Searches the notes of all tracks and takes the first match, so note ids must be unique
      // across tracks.
      const note = Object.values(tracks())
        .flatMap((t) => t.notes)
        .find((n) => n.id === id);
      if (!note) return c.text("笔记不存在", 404);
      return c.html(bridgeTestPage(`http://localhost:${ports.oss}`, note.title));
    });
  },
};

/**
 * Registered apart from the note pages because it belongs to a different origin; its path must
 * stay the one dialogueTutorial returns.
 */
export const chatXhsTutorialPage = {
  register(app: Hono): void {
    app.get("/chat/xhs_tutorial.html", (c) =>
      c.html(
        '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>小红书爆文创作教程</title><script src="/static/native_bridge.js"></script></head><body style="font-family:PingFang SC,sans-serif;padding:12px"><h1 style="font-size:18px">小红书爆文创作教程</h1><ol><li>选择写作赛道</li><li>完善内容元素</li><li>挑选爆文、热搜词和话题</li><li>生成笔记，复制发布</li></ol></body></html>',
      ),
    );
  },
};
