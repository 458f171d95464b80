import { isJsonMap } from "../../../../generated/json/base/json_convert_rules";
import {
  AiPageConfigInfoPeopleComment,
  type AiPageConfigInfoPeopleCommentPageContent,
  type AiPageConfigInfoPeopleCommentPageContentModelData,
} from "../../../http/response/ai_page_config_info_entity";
import { devLog } from "../../../utils/logger";

export type ToolSection = AiPageConfigInfoPeopleComment;
export type ToolType = AiPageConfigInfoPeopleCommentPageContent;
export type ToolModule = AiPageConfigInfoPeopleCommentPageContentModelData;

/** What a module's "model_name" makes of it. */
export type ModuleKind = "content" | "subtitle" | "choice";

export function moduleKind(module: ToolModule): ModuleKind {
  if (module.modelName === "content") return "content";
  if (module.modelName === "subtitle") return "subtitle";
  return "choice";
}

/**
 * The tool section handed to the page. The launcher hands over the converted object, which the page
 * writes its choices into; a host or a link hands over the JSON map, converted here once.
 */
export function toolSectionOf(config: unknown): ToolSection | undefined {
  if (config instanceof AiPageConfigInfoPeopleComment) return config;
  if (typeof config === "string") {
    try {
      return toolSectionOf(JSON.parse(config));
    } catch {
      return undefined;
    }
  }
  if (!isJsonMap(config)) return undefined;
  try {
    return AiPageConfigInfoPeopleComment.fromJson(config);
  } catch (error) {
    devLog("tool config does not convert", String(error));
    return undefined;
  }
}

interface Selectable {
  selected: boolean | null;
}

/** Index of the last entry marked selected, or -1. */
export function lastSelectedIndex(items: readonly Selectable[]): number {
  for (let i = items.length - 1; i >= 0; i--) if (items[i].selected === true) return i;
  return -1;
}

/**
 * With nothing marked, the first entry becomes the chosen one, so the chip drawn as chosen is the one
 * that is sent.
 */
export function markFirstSelected(items: readonly Selectable[]): void {
  if (items.length > 0 && lastSelectedIndex(items) < 0) items[0].selected = true;
}

/** Marks exactly entry `index` selected. */
export function selectOnly(items: readonly Selectable[], index: number): void {
  items.forEach((item, i) => {
    item.selected = i === index;
  });
}

/** Marks the first chip of every type and choice group of a section that has none marked. */
export function markDefaultSelections(section: ToolSection): void {
  const types = section.pageContent ?? [];
  markFirstSelected(types);
  for (const type of types) {
    for (const module of type.modelData ?? []) {
      if (moduleKind(module) === "choice") markFirstSelected(module.modelValue ?? []);
    }
  }
}
