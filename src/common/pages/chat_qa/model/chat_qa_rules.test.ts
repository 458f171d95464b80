/*
 * Pins down two pure rules of the handbook chat: which greeting steps appear at which time, and
 * which message the form gives first. Both are table tests, where a row holds a name, the input
 * and the expected result. Steps are shortened to one-line texts so that a whole script can be
 * compared at a glance.
 */
import { describe, expect, it } from "vitest";
import { ChatXhsQaHintEntity } from "../../../http/response/chat_xhs_qa_entity";
import { checkBaseInfo, FALLBACK_GREETING, greetingScript } from "./chat_qa_rules";

/**
 * Built from the server's field names, so the entity's JSON mapping is exercised along with the
 * rules.
 */
const hint = (json: Record<string, unknown>) => ChatXhsQaHintEntity.fromJson(json);
const notes = [{ id: 1, title: "a" }];
/**
 * Turns a step into "at:kind:text". The check is for the field, not its value, so an empty text
 * still leaves its colon: "0:ai:" differs from "1000:baseInfo".
 */
const brief = (steps: ReturnType<typeof greetingScript>) =>
  steps.map((s) => `${s.at}:${s.kind}${"text" in s ? `:${s.text}` : ""}`);

describe("the handbook's greeting script", () => {
  it.each<[string, ChatXhsQaHintEntity | undefined, boolean, string[]]>([
    [
      "no data: the fallback, then the base-info card",
      undefined,
      false,
      [`0:ai:${FALLBACK_GREETING}`, "1000:baseInfo"],
    ],
    [
      "not sent yet",
      hint({ commit_info: 0, default_msg_text: "你好" }),
      false,
      ["0:ai:你好", "1000:baseInfo"],
    ],
    [
      "a missing greeting text is an empty bubble",
      hint({ commit_info: 0 }),
      false,
      ["0:ai:", "1000:baseInfo"],
    ],
    [
      "sent: the notes at 1 s, the questions at 2 s",
      hint({ commit_info: 1, default_msg_text: "你好", article_list: notes }),
      false,
      ["0:ai:你好", "1000:hotNotes", "2000:questions"],
    ],
    [
      "sent, no notes: the 1 s slot stays empty",
      hint({ commit_info: 1, default_msg_text: "你好" }),
      false,
      ["0:ai:你好", "2000:questions"],
    ],
    [
      "back from the form",
      hint({ commit_info: 1, article_list: notes }),
      true,
      [
        "1000:user:已经填写完基本信息啦~～",
        "2000:ai:小助理已经收到啦~~正在为您定制专属服务",
        "3000:hotNotes",
        "4000:questions",
      ],
    ],
  ])("%s", (_name, data, isFillInfo, expected) => {
    expect(brief(greetingScript(data, isFillInfo))).toEqual(expected);
  });
});

describe("the form's checks, in order", () => {
  // Starts from a form that passes every check; a case overrides just the fields it wants to
  // break.
  const form = (over: Partial<Parameters<typeof checkBaseInfo>[0]>) =>
    checkBaseInfo({
      link: "https://x",
      tracks: new Set(["美妆"]),
      knowledge: new Set(["起号涨粉"]),
      otherText: "",
      ...over,
    });

  // The first three cases break two fields at once, so the message shows which check runs first. A
  // link of " " with no tracks must complain about the link.
  it.each<[string, Partial<Parameters<typeof checkBaseInfo>[0]>, string]>([
    [
      "'其他' without text comes first, even without a link",
      { link: "", knowledge: new Set(["其他"]) },
      "请输入您希望获取的其他小红书运营知识",
    ],
    ["then the link", { link: " ", tracks: new Set() }, "请粘贴或输入小红书链接"],
    ["then the tracks", { tracks: new Set(), knowledge: new Set() }, "请选择感兴趣的赛道"],
    ["then the knowledge", { knowledge: new Set() }, "请选择想获取的小红书运营知识"],
  ])("%s", (_name, over, message) => {
    expect(form(over)).toEqual({ message });
  });

  it("joins the choices with commas, '其他' replaced by its text", () => {
    // Sets iterate in insertion order, so the joined texts follow the order of choosing, and the
    // replacement for "其他" keeps its place.
    expect(
      form({
        tracks: new Set(["美妆", "穿搭"]),
        knowledge: new Set(["其他", "爆文写作"]),
        otherText: "直播带货",
      }),
    ).toEqual({ link: "https://x", trackName: "美妆,穿搭", hopeKnowledge: "直播带货,爆文写作" });
  });
});
