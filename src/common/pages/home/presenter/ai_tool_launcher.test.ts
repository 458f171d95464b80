/*
 * Checks how a tool key becomes an opened page or a toast, first on the pure decision of
 * decideAiToolPage and then end to end through AiToolLauncher. In the end-to-end tests a
 * configuration text is put into the in-memory store or handed to the launcher, a key is pushed,
 * and the outcome is read back from the recording host or the toast list. Store, host and toast
 * list are rebuilt before each test, so what is recorded belongs to the running test alone. The
 * last group calls replacePresetText directly on a small hand-made map, where the modules that
 * must stay untouched can be seen one by one.
 */
import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../../../generated/json/base/json_convert_rules";
import { BrowserHostChannel, type SentToHost } from "../../../../platform/host/browser_host_channel";
import {
  createMemoryKeyValueStore,
  installKeyValueStore,
} from "../../../../platform/storage/key_value_store";
import {
  AiPageConfigInfoEntity,
  AiPageConfigInfoPeopleComment,
} from "../../../http/response/ai_page_config_info_entity";
import { HybridNavigator } from "../../../hybrid_navigation/hybrid_navigator";
import { SharedPreferencesHelper } from "../../../utils/shared_preferences_helper";
import { CustomToast } from "../../../widgets/custom_toast";
import { GeneratedType } from "../../generated/model/generated_type";
import {
  AI_CONFIG_INFO_KEY,
  AiToolLauncher,
  decideAiToolPage,
  MAINTENANCE_MESSAGE,
  NO_CONFIG_MESSAGE,
  replacePresetText,
  TOOL_SECTION_KEYS,
} from "./ai_tool_launcher";

// The devserver's answer, as the home tab stores it.
const CONFIG_TEXT = readFileSync(
  new URL("../../../../../devserver/fixtures/ai_tool_config.json", import.meta.url),
  "utf8",
);
/**
 * Parses anew on each call because the preset and prompt steps change the map in place; a shared
 * object would carry one test's edits into the expected values of another.
 */
const fresh = (): JsonMap => JSON.parse(CONFIG_TEXT);

let host: BrowserHostChannel;
let toasts: string[];

// The store is installed first, since both the launcher and the store helper below reach it
// through SharedPreferencesHelper.now().
beforeEach(() => {
  installKeyValueStore(createMemoryKeyValueStore());
  host = new BrowserHostChannel({ route: "media_home_page", arguments: {} });
  // No page is in the table here: every route goes to the host, which records its name and arguments.
  HybridNavigator.install(new HybridNavigator(host)).routeFactory = () => undefined;
  toasts = [];
  // Replaces the real toast, so a message is only collected here and nothing is drawn.
  vi.spyOn(CustomToast, "show").mockImplementation((msg) => {
    if (msg) toasts.push(msg);
  });
});

/**
 * Keeps the order of sending, which the tests rely on when they destructure the result into first,
 * second and third call.
 */
function opened(): SentToHost[] {
  return host.sent.filter((s) => s.kind === "nativePage");
}

/**
 * Writes under the key that pushAiContentPage re-reads on each call, so a launcher created earlier
 * sees the new text on its next push.
 */
function store(text: string): void {
  SharedPreferencesHelper.now().setString(AI_CONFIG_INFO_KEY, text);
}

/**
 * Collects the values by a walk of its own instead of reusing the launcher's code. It is looser
 * than replacePresetText: a "content" entry without a model_value would be collected as undefined
 * and show up as a mismatch.
 */
function contentValues(map: JsonMap): unknown[] {
  const found: unknown[] = [];
  const walk = (value: unknown, inPageContent: boolean): void => {
    if (Array.isArray(value)) for (const v of value) walk(v, inPageContent);
    else if (value && typeof value === "object") {
      const m = value as JsonMap;
      if (inPageContent && m.model_name === "content") found.push(m.model_value);
      // Once the walk has passed a "page_content" key the flag stays true for everything beneath
      // it, while sibling branches keep the value of their parent.
      for (const [k, v] of Object.entries(m)) walk(v, inPageContent || k === "page_content");
    }
  };
  walk(map, false);
  return found;
}

describe("dispatch table", () => {
  // Each row holds tool key, route and the arguments expected besides the configuration; undefined
  // in the last place means the page is opened with no arguments at all.
  const pageKeys: Array<[string, string, Record<string, unknown> | undefined]> = [
    ["xhs_category", "generated_xhs_article_page", { generatedType: null }],
    ["video_content", "generated_video_script_page", { generatedType: null }],
    ["quanwen", "prompt_edit_page", { generatedType: GeneratedType.content }],
    ["dagang", "prompt_edit_page", { generatedType: GeneratedType.outline }],
    ["shengcheng_title", "prompt_edit_page", { generatedType: GeneratedType.title }],
    ["runse", "prompt_edit_page", { generatedType: GeneratedType.polish }],
    ["xhs_baodian", "chat_qa_page", undefined],
  ];

  it.each(pageKeys)("%s opens %s with the whole configuration", (key, route, args) => {
    const decision = decideAiToolPage(key, fresh());
    expect(decision).toMatchObject({ kind: "open", route, withCallback: key !== "xhs_baodian" });
    // Narrows the union for the type checker; a toast decision has already failed the expectation
    // above.
    if (decision.kind !== "open") return;
    if (!args) {
      expect(decision.arguments).toBeUndefined();
      return;
    }
    expect(decision.arguments).toMatchObject(args);
    // With no options given, neither the preset nor the prompt step may touch the map, so it must
    // still equal a newly parsed configuration.
    expect(decision.arguments?.config).toEqual(fresh());
  });

  // Unlike the rows above, this page receives the entity converted from the map's "data", not the
  // raw map, hence the check for the class and for one converted field.
  it("chat_xhs_page opens the card chat with the converted configuration", () => {
    const decision = decideAiToolPage("chat_xhs_page", fresh());
    expect(decision).toMatchObject({ kind: "open", route: "chat_xhs_page" });
    const aiConfig = decision.kind === "open" ? decision.arguments?.aiConfig : undefined;
    expect(aiConfig).toBeInstanceOf(AiPageConfigInfoEntity);
    expect((aiConfig as AiPageConfigInfoEntity).peopleComment?.pageTitle).toBe("写大众点评");
  });

  it.each(TOOL_SECTION_KEYS.map((key) => [key]))(
    "%s opens the writing-tool page with its own section",
    (key) => {
      const decision = decideAiToolPage(key, fresh());
      expect(decision).toMatchObject({ kind: "open", route: "generated_tool_page", withCallback: true });
      const args = decision.kind === "open" ? decision.arguments : undefined;
      expect(args?.type).toBe(key);
      expect(args?.config).toBeInstanceOf(AiPageConfigInfoPeopleComment);
      // The expected title is read from the raw JSON by the tool key, while the launcher looks the
      // section up on the converted entity under fieldName(key). A key whose field name did not
      // match would end in the maintenance toast and fail here.
      const section = (fresh().data as JsonMap)[key] as JsonMap;
      expect((args?.config as AiPageConfigInfoPeopleComment | undefined)?.pageTitle).toBe(section.page_title);
    },
  );

  // Three ways to end without a section: "menu_rank" is not in TOOL_SECTION_KEYS and is never
  // looked up, "weibo" is listed but its section is null, and a text as "data" yields no usable
  // entity. A map is present each time, so the message is the maintenance one and not the one for
  // a missing configuration.
  it.each([
    ["an unknown key", "menu_rank", fresh()],
    [
      "a section the configuration lacks",
      "weibo",
      { ...fresh(), data: { ...(fresh().data as JsonMap), weibo: null } },
    ],
    ["a 'data' that is not a map", "email", { code: 200, data: "broken" }],
  ])("%s says the tool is being maintained", (_, key, map) => {
    expect(decideAiToolPage(key, map as JsonMap)).toEqual({ kind: "toast", message: MAINTENANCE_MESSAGE });
  });
});

describe("pushAiContentPage", () => {
  // One launcher goes through all the cases: nothing stored, a cut JSON text, and "[1,2]", which
  // parses but is not a map. The successful push at the end shows that a broken text leaves no
  // lasting state behind.
  it("reads the stored configuration each time; none, or a text that is not JSON, opens nothing", () => {
    const launcher = new AiToolLauncher();
    launcher.pushAiContentPage("email");
    store('{"code":200,"data":{"email"');
    launcher.pushAiContentPage("email");
    store("[1,2]");
    launcher.pushAiContentPage("email");
    expect(toasts).toEqual([NO_CONFIG_MESSAGE, NO_CONFIG_MESSAGE, NO_CONFIG_MESSAGE]);
    expect(opened()).toEqual([]);

    store(CONFIG_TEXT);
    launcher.pushAiContentPage("email");
    expect(opened().map((s) => s.name)).toEqual(["generated_tool_page"]);
  });

  // Both pushes pass a callback, but the decision for "xhs_baodian" has withCallback false, so the
  // launcher drops that one before navigating.
  it("runs the closing callback when the opened page closes, except for the handbook chat", async () => {
    store(CONFIG_TEXT);
    const launcher = new AiToolLauncher();
    const closed: string[] = [];
    launcher.pushAiContentPage("report", { popCallBack: () => closed.push("report") });
    launcher.pushAiContentPage("xhs_baodian", { popCallBack: () => closed.push("xhs_baodian") });
    expect(opened().map((s) => [s.name, s.payload])).toEqual([
      ["generated_tool_page", expect.objectContaining({ type: "report" })],
      ["chat_qa_page", {}],
    ]);
    host.closeNativePage("generated_tool_page");
    host.closeNativePage("chat_qa_page");
    // Both pages are closed before the wait, and the callback may run only after the current task,
    // so the list is polled until it holds "report".
    await vi.waitFor(() => expect(closed).toEqual(["report"]));
  });

  // Both pushes use the same launcher and the same stored text; the second stays clean because the
  // map is decoded anew for each call.
  it("puts a preset text into every content input of every type, and never into the next call", () => {
    store(CONFIG_TEXT);
    const launcher = new AiToolLauncher();
    launcher.pushAiContentPage("quanwen", { presetText: "abc" });
    launcher.pushAiContentPage("quanwen");
    const [withPreset, without] = opened().map((s) => (s.payload as JsonMap).config as JsonMap);
    const filled = contentValues(withPreset);
    // The high count shows that the text reached modules throughout the configuration, not just
    // those of the tool that was opened.
    expect(filled.length).toBeGreaterThan(40);
    // Putting the serialised values into a set reduces them to one entry if they all agree; a
    // single module that kept its old text would add a second.
    expect(new Set(filled.map((v) => JSON.stringify(v)))).toEqual(
      new Set([JSON.stringify([{ content: "abc", title: "" }])]),
    );
    expect(without).toEqual(fresh());
  });

  // The prompt step depends on promptsContent alone: with an empty content the title "标题" is
  // dropped too, and with a content but no title the section gets null as its title.
  it("adds prompt texts at the top level and to the opened section; an empty one adds nothing", () => {
    store(CONFIG_TEXT);
    const launcher = new AiToolLauncher();
    launcher.pushAiContentPage("xhs_category", { promptsContent: "原文", promptsTitle: "标题" });
    launcher.pushAiContentPage("xhs_category", { promptsContent: "", promptsTitle: "标题" });
    launcher.pushAiContentPage("samestyle", { promptsContent: "原文" });
    const [prompted, plain, section] = opened().map((s) => s.payload as JsonMap);
    expect(prompted.config).toMatchObject({ promptsContent: "原文", promptsTitle: "标题" });
    expect(plain.config).not.toHaveProperty("promptsContent");
    expect(plain.config).not.toHaveProperty("promptsTitle");
    const samestyle = section.config as AiPageConfigInfoPeopleComment;
    expect([samestyle.promptsContent, samestyle.promptsTitle]).toEqual(["原文", null]);
  });

  // Nothing is stored here, so the re-read finds no text and the launcher falls back on the one
  // from setConfigText. The second push shows the fixture's own text again, because the kept value
  // is a string and the preset only changed a decoded copy.
  it("keeps the last fetched configuration when the stored text is empty", () => {
    const launcher = new AiToolLauncher();
    launcher.setConfigText(CONFIG_TEXT);
    launcher.pushAiContentPage("poem", { presetText: "秋" });
    launcher.pushAiContentPage("poem");
    const [first, second] = opened().map(
      (s) => (s.payload as JsonMap).config as AiPageConfigInfoPeopleComment,
    );
    expect(first.pageContent?.[0].modelData?.[0].modelValue?.[0].content).toBe("秋");
    expect(second.pageContent?.[0].modelData?.[0].modelValue?.[0].content).toBe("秋天的第一场雨");
  });
});

describe("replacePresetText", () => {
  const module = (name: string, extra: JsonMap = {}) => ({
    model_name: name,
    model_value: [{ title: "t", content: "c" }],
    ...extra,
  });

  // The map mixes modules to fill with near misses: a "content" module directly under the tool,
  // other names inside "page_content", a "content" entry without model_value, and a string and a
  // number where maps are expected.
  it("fills only content modules with a model_value inside page_content lists, at any depth", () => {
    const map: JsonMap = {
      data: {
        tool: {
          model_data: [module("content")],
          page_content: [
            {
              model_data: [
                module("content"),
                module("subtitle"),
                module("length"),
                { model_name: "content" },
              ],
            },
            { title: "no modules" },
            "not a map",
          ],
        },
        list: [{ page_content: [{ model_data: [module("content")] }] }, 3],
      },
    };
    replacePresetText(map, "新文本");
    const data = map.data as JsonMap;
    const tool = data.tool as JsonMap;
    const [first] = tool.page_content as JsonMap[];
    const [content, subtitle, length, bare] = first.model_data as JsonMap[];
    expect(content.model_value).toEqual([{ content: "新文本", title: "" }]);
    expect(subtitle.model_value).toEqual([{ title: "t", content: "c" }]);
    expect(length.model_value).toEqual([{ title: "t", content: "c" }]);
    // A module that had no model_value must not gain one.
    expect(bare).toEqual({ model_name: "content" });
    expect((tool.model_data as JsonMap[])[0].model_value).toEqual([{ title: "t", content: "c" }]);
    // This module is reached through an array ("list"), which shows that the walk descends into
    // lists of maps as well as into nested maps.
    const nested = ((data.list as JsonMap[])[0].page_content as JsonMap[])[0].model_data as JsonMap[];
    expect(nested[0].model_value).toEqual([{ content: "新文本", title: "" }]);
  });

  // An empty text must not blank the existing inputs, and a missing map must return quietly
  // instead of throwing.
  it("does nothing with an empty text or no map", () => {
    const map = fresh();
    replacePresetText(map, "");
    replacePresetText(undefined, "x");
    expect(map).toEqual(fresh());
  });
});
