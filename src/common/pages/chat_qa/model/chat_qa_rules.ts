import type { ChatXhsQaHintEntity } from "../../../http/response/chat_xhs_qa_entity";

export const FALLBACK_GREETING = "☀️Hi!又是元气满满的一天🌈";
export const FILLED_IN = "已经填写完基本信息啦~～";
export const RECEIVED = "小助理已经收到啦~~正在为您定制专属服务";
export const JUST_ASK = "随便问问";
export const OTHER = "其他";
export const MAX_TRACKS = 4;

/** One scripted step of the greeting: what appears, and when (ms after the answer). */
export type GreetingStep =
  | { at: number; kind: "ai"; text: string }
  | { at: number; kind: "user"; text: string }
  | { at: number; kind: "baseInfo" }
  | { at: number; kind: "hotNotes" }
  | { at: number; kind: "questions" };

/** The greeting script for the answer of "userarticlerecommend" (none when it had no data). */
export function greetingScript(hint: ChatXhsQaHintEntity | undefined, isFillInfo: boolean): GreetingStep[] {
  if (hint?.commitInfo !== 1) {
    return [
      { at: 0, kind: "ai", text: hint ? (hint.defaultMsgText ?? "") : FALLBACK_GREETING },
      { at: 1000, kind: "baseInfo" },
    ];
  }
  const hasNotes = (hint.articleList?.length ?? 0) > 0;
  if (!isFillInfo) {
    return [
      { at: 0, kind: "ai", text: hint.defaultMsgText ?? "" },
      ...(hasNotes ? [{ at: 1000, kind: "hotNotes" } as const] : []),
      { at: 2000, kind: "questions" },
    ];
  }
  return afterBaseInfo(hint, FILLED_IN);
}

/** After the form (or "随便问问"): the user's line, the assistant's reply, the notes, the questions. */
export function afterBaseInfo(hint: ChatXhsQaHintEntity | undefined, userLine: string): GreetingStep[] {
  const hasNotes = (hint?.articleList?.length ?? 0) > 0;
  return [
    { at: 1000, kind: "user", text: userLine },
    { at: 2000, kind: "ai", text: RECEIVED },
    ...(hasNotes ? [{ at: 3000, kind: "hotNotes" } as const] : []),
    { at: 4000, kind: "questions" },
  ];
}

export interface BaseInfoForm {
  link: string;
  tracks: ReadonlySet<string>;
  knowledge: ReadonlySet<string>;
  otherText: string;
}

/** The form's checks in their order: the first message, or the request's three texts. */
export function checkBaseInfo(
  form: BaseInfoForm,
): { message: string } | { link: string; trackName: string; hopeKnowledge: string } {
  const trackName = [...form.tracks].join(",");
  if (form.knowledge.has(OTHER) && !form.otherText.trim())
    return { message: "请输入您希望获取的其他小红书运营知识" };
  const hopeKnowledge = [...form.knowledge].map((k) => (k === OTHER ? form.otherText.trim() : k)).join(",");
  if (!form.link.trim()) return { message: "请粘贴或输入小红书链接" };
  if (!trackName) return { message: "请选择感兴趣的赛道" };
  if (!hopeKnowledge) return { message: "请选择想获取的小红书运营知识" };
  return { link: form.link.trim(), trackName, hopeKnowledge };
}
