import { JsonConvert } from "../../../../generated/json/base/json_convert_content";
import { isJsonMap, type JsonMap } from "../../../../generated/json/base/json_convert_rules";
import { fieldName } from "../../../../generated/json/base/json_field";
import {
  AiPageConfigInfoEntity,
  type AiPageConfigInfoPeopleComment,
} from "../../../http/response/ai_page_config_info_entity";
import { NavigatorUtils } from "../../../routers/navigator_utils";
import { devLog } from "../../../utils/logger";
import { SharedPreferencesHelper } from "../../../utils/shared_preferences_helper";
import { CustomToast } from "../../../widgets/custom_toast";
import { GeneratedType } from "../../generated/model/generated_type";

import { AI_CONFIG_INFO_KEY } from "../home_settings";

export { AI_CONFIG_INFO_KEY };

export const NO_CONFIG_MESSAGE = "网络不稳定，请检查网络或重启应用";
export const MAINTENANCE_MESSAGE = "此模块维护中...";

/** The tools that open the configurable writing-tool page with their own section. */
export const TOOL_SECTION_KEYS: readonly string[] = [
  "people_comment",
  "commodity_comment",
  "wechat_moments",
  "wechat_comment",
  "love",
  "girlfriend",
  "reply_boss",
  "report",
  "email",
  "weibo",
  "luomingxi",
  "gangjing",
  "life_tourism",
  "psychology",
  "career",
  "constellation",
  "dream",
  "rainbow_fart",
  "marketing",
  "activity",
  "idle_fish",
  "composition",
  "poem",
  "text",
  "manage_money",
  "aidoucp",
  "samestyle",
];

/** The four generators of the prompt page, by tool key. */
const PROMPT_GENERATORS: Readonly<Record<string, GeneratedType>> = {
  quanwen: GeneratedType.content,
  dagang: GeneratedType.outline,
  shengcheng_title: GeneratedType.title,
  runse: GeneratedType.polish,
};

export interface PushAiContentOptions {
  presetText?: string | null;
  promptsContent?: string | null;
  promptsTitle?: string | null;
  popCallBack?: (() => void) | null;
}

/** What a tool key leads to. */
export type AiToolDecision =
  | { kind: "open"; route: string; arguments?: Record<string, unknown>; withCallback: boolean }
  | { kind: "toast"; message: string };

/**
 * Decodes a stored configuration text. Anything that is not a JSON object (a cut or foreign text) counts
 * as no configuration rather than breaking the launcher.
 */
export function decodeAiConfigInfo(text: string): JsonMap | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonMap(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Puts `text` into every "content" input module inside every "page_content" list, at any depth; the map
 * is changed in place. Modules outside a "page_content" list keep their values.
 */
export function replacePresetText(map: JsonMap | null | undefined, text: string | null | undefined): void {
  if (!map || !text) return;
  for (const [key, value] of Object.entries(map)) {
    if (key === "page_content") {
      if (Array.isArray(value)) for (const element of value) fillContentModules(element, text);
    } else if (isJsonMap(value)) {
      replacePresetText(value, text);
    } else if (Array.isArray(value)) {
      // Elements that are not maps hold no modules.
      for (const element of value) if (isJsonMap(element)) replacePresetText(element, text);
    }
  }
}

function fillContentModules(element: unknown, text: string): void {
  if (!isJsonMap(element) || !Array.isArray(element.model_data)) return;
  for (const module of element.model_data) {
    if (isJsonMap(module) && module.model_name === "content" && Object.hasOwn(module, "model_value")) {
      module.model_value = [{ content: text, title: "" }];
    }
  }
}

/** The entity of the map's "data"; none for no map, or for a "data" that does not convert. */
export function getTempAiPageConfigInfoEntity(
  map: JsonMap | null | undefined,
): AiPageConfigInfoEntity | undefined {
  if (!map) return undefined;
  try {
    return JsonConvert.fromJsonAsT(AiPageConfigInfoEntity, map.data) ?? undefined;
  } catch (error) {
    devLog("tool configuration does not convert", String(error));
    return undefined;
  }
}

function sectionOf(
  entity: AiPageConfigInfoEntity | undefined,
  key: string,
): AiPageConfigInfoPeopleComment | undefined {
  if (!entity) return undefined;
  const value = (entity as unknown as Record<string, unknown>)[fieldName(key)];
  return value && typeof value === "object" && !Array.isArray(value)
    ? (value as AiPageConfigInfoPeopleComment)
    : undefined;
}

/**
 * The dispatch itself, on a configuration map that the caller made fresh for this call: which page a tool
 * key opens and with what. Steps 2 and 3 (preset text, prompt keys) change `map` in place.
 */
export function decideAiToolPage(
  key: string,
  map: JsonMap | undefined,
  options: PushAiContentOptions = {},
): AiToolDecision {
  if (!map) return { kind: "toast", message: NO_CONFIG_MESSAGE };
  const { presetText, promptsContent, promptsTitle } = options;
  if (presetText) replacePresetText(map, presetText);
  if (promptsContent) {
    map.promptsContent = promptsContent;
    map.promptsTitle = promptsTitle ?? null;
  }
  switch (key) {
    case "xhs_category":
      return open("generated_xhs_article_page", { generatedType: null, config: map });
    case "video_content":
      return open("generated_video_script_page", { generatedType: null, config: map });
    case "quanwen":
    case "dagang":
    case "shengcheng_title":
    case "runse":
      return open("prompt_edit_page", { generatedType: PROMPT_GENERATORS[key], config: map });
    case "chat_xhs_page":
      return open("chat_xhs_page", { aiConfig: getTempAiPageConfigInfoEntity(map) ?? null });
    case "xhs_baodian":
      return { kind: "open", route: "chat_qa_page", withCallback: false };
  }
  const section = TOOL_SECTION_KEYS.includes(key)
    ? sectionOf(getTempAiPageConfigInfoEntity(map), key)
    : undefined;
  devLog("tool section", key, section ? String(section) : "none");
  if (!section) return { kind: "toast", message: MAINTENANCE_MESSAGE };
  if (promptsContent) {
    section.promptsContent = promptsContent;
    section.promptsTitle = promptsTitle ?? null;
  }
  return open("generated_tool_page", { config: section, type: key });
}

function open(route: string, args: Record<string, unknown>): AiToolDecision {
  return { kind: "open", route, arguments: args, withCallback: true };
}

/**
 * The home tab's one way into every AI writing page. It keeps the last configuration text it saw and
 * decodes a fresh copy for every call, so one call's preset text never reaches the next.
 */
export class AiToolLauncher {
  private configText = "";

  /** The configuration as the home tab last decoded it (a fresh copy: callers may change it). */
  get configMap(): JsonMap | undefined {
    return decodeAiConfigInfo(this.configText);
  }

  /** Takes a configuration answer that was just fetched. */
  setConfigText(text: string): void {
    if (decodeAiConfigInfo(text)) this.configText = text;
  }

  /** Re-reads the stored text; an empty one leaves the kept text as it is, a broken one counts as none. */
  getLocalAiPageConfigInfoMap(): JsonMap | undefined {
    const stored = SharedPreferencesHelper.now().getString(AI_CONFIG_INFO_KEY);
    if (stored) this.configText = decodeAiConfigInfo(stored) ? stored : "";
    return this.configMap;
  }

  pushAiContentPage(key: string, options: PushAiContentOptions = {}): AiToolDecision {
    const decision = decideAiToolPage(key, this.getLocalAiPageConfigInfoMap(), options);
    if (decision.kind === "toast") {
      CustomToast.show(decision.message);
      return decision;
    }
    const popCallBack = decision.withCallback ? (options.popCallBack ?? undefined) : undefined;
    NavigatorUtils.goPage(decision.route, { arguments: decision.arguments, popCallBack });
    return decision;
  }
}
