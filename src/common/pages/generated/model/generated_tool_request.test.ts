/*
 * Checks how a filled-in tool form becomes a request map. Modules are built from JSON through the
 * same entity classes the form uses, then passed to buildRequestParam with a list of remembered
 * maps. The cases cover fields sharing a name, fallbacks to examples, refusals with their
 * messages, and the "fromai" mark. The last group runs markDefaultSelections first and feeds its
 * result into buildRequestParam, so both steps are checked together.
 */
import { describe, expect, it } from "vitest";
import {
  AiPageConfigInfoPeopleComment,
  AiPageConfigInfoPeopleCommentPageContentModelData,
} from "../../../http/response/ai_page_config_info_entity";
import { markDefaultSelections } from "./ai_page_config";
import { buildRequestParam, contentExampleText } from "./generated_tool_request";

type ModuleJson = Record<string, unknown>;
/**
 * Goes through fromJson, so keys must be spelled as in the JSON: "model_name" and "max_size" in
 * snake case, but inputContent and inputTitle in camel case.
 */
const mod = (json: ModuleJson) => AiPageConfigInfoPeopleCommentPageContentModelData.fromJson(json);

/**
 * Required and with a non-empty example by default, so a case about refusal has to empty
 * model_value as well as the input. Keys in `extra` win because they are spread last.
 */
const content = (extra: ModuleJson = {}) =>
  mod({
    model_name: "content",
    template_title: "今日工作",
    required: true,
    model_value: [{ title: "", content: "写了三篇笔记" }],
    ...extra,
  });
const subtitle = (extra: ModuleJson = {}) =>
  mod({
    model_name: "subtitle",
    template_title: "邮件主题",
    required: true,
    model_value: [{ content: "评审会" }],
    ...extra,
  });
/**
 * Any name other than "content" or "subtitle" makes a module a choice; "style" has no special
 * meaning here.
 */
const choice = (values: ModuleJson[]) =>
  mod({ model_name: "style", template_title: "语气", model_value: values });

describe('modules that share one name (the week report\'s two "content" fields)', () => {
  // Only the first field is required. An emptied plan therefore stays empty and does not fall back
  // to its example, while emptied work does.
  const week = (work: string | undefined, plan: string | undefined) => [
    content({
      template_title: "本周工作",
      inputContent: work,
      model_value: [{ content: "上线新品推广笔记5篇" }],
    }),
    content({
      template_title: "下周计划",
      required: false,
      inputContent: plan,
      model_value: [{ content: "准备618活动的系列内容" }],
    }),
  ];
  // Text equal to the module's example counts as untouched. With untouched work and a typed plan,
  // the map first holds the work example, then the typed plan replaces it; with both typed, the
  // two are joined by a line break.
  it.each([
    {
      name: "typed work, untouched plan: the typed text",
      work: "复盘直播",
      plan: "准备618活动的系列内容",
      content: "复盘直播",
    },
    { name: "typed work, emptied plan", work: "复盘直播", plan: "", content: "复盘直播" },
    {
      name: "untouched work, typed plan",
      work: "上线新品推广笔记5篇",
      plan: "写两篇测评",
      content: "写两篇测评",
    },
    {
      name: "both typed: joined in form order",
      work: "复盘直播",
      plan: "写两篇测评",
      content: "复盘直播\n写两篇测评",
    },
    {
      name: "both untouched: the first example",
      work: "上线新品推广笔记5篇",
      plan: "准备618活动的系列内容",
      content: "上线新品推广笔记5篇",
    },
    { name: "required work emptied: its example", work: "", plan: "", content: "上线新品推广笔记5篇" },
  ])("$name", ({ work, plan, content: expected }) => {
    const built = buildRequestParam("report_week", week(work, plan), []);
    // A refusal makes the left side false, which fails the comparison instead of raising a type
    // error on the missing map.
    expect(built.ok && built.map).toEqual({ type: "report_week", content: expected });
  });

  it("each field keeps its own limit", () => {
    const modules = week("复盘直播", "字".repeat(301));
    // The 301 characters would pass the default limit of 500, so the refusal proves that the
    // module's own 300 is applied.
    modules[1].maxSize = 300;
    expect(buildRequestParam("report_week", modules, [])).toMatchObject({
      ok: false,
      message: "最多输入300字",
    });
  });
});

describe("the request map of a tool form", () => {
  // Blanks are skipped for counting only: " a  b " counts as 2 and fits max_size 2, yet is sent
  // with its spaces intact.
  it.each([
    { name: "no modules", modules: [], map: { type: "t" } },
    {
      name: "typed content",
      modules: [content({ inputContent: "周报要点" })],
      map: { type: "t", content: "周报要点" },
    },
    {
      name: "required content emptied falls back to the example",
      modules: [content({ inputContent: "" })],
      map: { type: "t", content: "写了三篇笔记" },
    },
    {
      name: "optional content emptied sends empty text",
      modules: [content({ inputContent: "", required: false })],
      map: { type: "t", content: "" },
    },
    {
      name: "required title falls back to its first example",
      modules: [subtitle({ inputTitle: "" })],
      map: { type: "t", subtitle: "评审会" },
    },
    {
      name: "blanks do not count toward a limit",
      modules: [subtitle({ inputTitle: " a  b ", max_size: 2 })],
      map: { type: "t", subtitle: " a  b " },
    },
    {
      name: "choice: the last marked title",
      modules: [
        choice([{ title: "正式", selected: true }, { title: "简洁", selected: true }, { title: "客气" }]),
      ],
      map: { type: "t", style: "简洁" },
    },
    {
      name: "choice with nothing marked sends empty",
      modules: [choice([{ title: "正式" }])],
      map: { type: "t", style: "" },
    },
    {
      name: "a module without a name is keyed by the empty text",
      modules: [mod({ model_value: [{ title: "甲", selected: true }] })],
      map: { type: "t", "": "甲" },
    },
    {
      name: "modules keep their order",
      modules: [content({ inputContent: "要点" }), subtitle({ inputTitle: "标题" })],
      map: { type: "t", content: "要点", subtitle: "标题" },
    },
  ])("$name", ({ modules, map }) => {
    const built = buildRequestParam("t", modules, []);
    expect(built).toMatchObject({ ok: true, map });
    // toMatchObject tolerates extra keys and any order, so the key lists are compared too: this
    // catches a stray "fromai" and modules out of form order.
    if (built.ok) expect(Object.keys(built.map)).toEqual(Object.keys(map));
  });

  // Emptiness is checked before length, and the first failing module ends the loop: an empty title
  // is reported although the content after it has 600 characters.
  it.each([
    {
      name: "required content with an empty example",
      modules: [content({ inputContent: "", model_value: [] })],
      message: "请输入今日工作",
    },
    {
      name: "content of spaces and line breaks only, as the counter's 0 says",
      modules: [content({ inputContent: " \n\u3000 ", model_value: [] })],
      message: "请输入今日工作",
    },
    {
      name: "a title of spaces only",
      modules: [subtitle({ inputTitle: "   ", model_value: [] })],
      message: "请输入邮件主题",
    },
    {
      name: "heading falls back to 提示内容",
      modules: [content({ inputContent: "", model_value: [], template_title: null })],
      message: "请输入提示内容",
    },
    {
      name: "content over the default limit of 500",
      modules: [content({ inputContent: "字".repeat(501) })],
      message: "最多输入500字",
    },
    {
      name: "title over the default limit of 10",
      modules: [subtitle({ inputTitle: "标".repeat(11) })],
      message: "最多输入10字",
    },
    {
      name: "the first refusal stops the map",
      modules: [subtitle({ inputTitle: "", model_value: [] }), content({ inputContent: "字".repeat(600) })],
      message: "请输入邮件主题",
    },
  ])("refuses: $name", ({ modules, message }) => {
    expect(buildRequestParam("t", modules, [])).toMatchObject({ ok: false, message });
  });

  it("a spaces-only content counts as empty: the example stands in", () => {
    expect(buildRequestParam("t", [content({ inputContent: "   " })], [])).toMatchObject({
      ok: true,
      map: { type: "t", content: "写了三篇笔记" },
    });
  });

  // For an emptied required field the map carries the example, while lastContentSent stays "", so
  // the two may differ.
  it("keeps the content text as typed, before the fallback, as the last content sent", () => {
    expect(buildRequestParam("t", [content({ inputContent: "" })], []).lastContentSent).toBe("");
    expect(buildRequestParam("t", [content({ inputContent: "要点" })], []).lastContentSent).toBe("要点");
  });

  it('adds "fromai": "1" only when an equal map was remembered', () => {
    // Remembered without "fromai", because the comparison runs before that key is added. An entry
    // that kept it would have three keys against two and never match.
    const remembered = [{ type: "t", content: "要点" }];
    const same = buildRequestParam("t", [content({ inputContent: "要点" })], remembered);
    const other = buildRequestParam("t", [content({ inputContent: "别的" })], remembered);
    expect(same.ok && same.map).toEqual({ type: "t", content: "要点", fromai: "1" });
    expect(other.ok && other.map).toEqual({ type: "t", content: "别的" });
  });

  it("joins example lines as title + content, one per line, skipping the break after an empty line", () => {
    const module = content({
      model_value: [
        { title: "主题：", content: "周报" },
        { title: "", content: "" },
        { title: "要点：", content: "涨粉" },
      ],
    });
    // The empty middle entry adds neither text nor a break, and the last entry gets no break, so
    // two lines remain with no blank one between them.
    expect(contentExampleText(module)).toBe("主题：周报\n要点：涨粉");
  });
});

describe("default selections", () => {
  it("marks the first type and the first choice of each group when none is marked, and keeps marks", () => {
    const section = AiPageConfigInfoPeopleComment.fromJson({
      page_content: [
        {
          type: "a",
          model_data: [
            { model_name: "style", model_value: [{ title: "正式" }, { title: "简洁" }] },
            { model_name: "tone", model_value: [{ title: "轻" }, { title: "重", selected: true }] },
          ],
        },
        { type: "b" },
      ],
    });
    // Changes the section in place and returns nothing, so the marks are read from the same
    // objects afterwards.
    markDefaultSelections(section);
    const [a, b] = section.pageContent ?? [];
    // Types form a single group: only the first is marked, and the second keeps the null it got
    // from conversion.
    expect([a.selected, b.selected]).toEqual([true, null]);
    const [style, tone] = a.modelData ?? [];
    expect(style.modelValue?.map((v) => v.selected)).toEqual([true, null]);
    // The group already has a mark on its second entry, so its first entry is left alone.
    expect(tone.modelValue?.map((v) => v.selected)).toEqual([null, true]);
    const built = buildRequestParam("a", a.modelData ?? [], []);
    // Each choice sends the title of its marked entry under its module name, so the default "正式"
    // and the preset "重" both reach the request.
    expect(built.ok && built.map).toEqual({ type: "a", style: "正式", tone: "重" });
  });
});
