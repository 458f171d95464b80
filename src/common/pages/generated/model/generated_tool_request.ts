import { StringUtils } from "../../../utils/string_utils";
import { moduleKind, type ToolModule } from "./ai_page_config";
import type { GenerationRequestMap } from "./generated_result_model";

export const DEFAULT_CONTENT_LIMIT = 500;
export const DEFAULT_TITLE_LIMIT = 10;
const DEFAULT_HEADING = "提示内容";

/** The examples of a content module as one text: title then content per line. */
export function contentExampleText(module: ToolModule): string {
  const values = module.modelValue ?? [];
  let text = "";
  values.forEach((value, i) => {
    const title = value.title ?? "";
    const content = value.content ?? "";
    text += title + content;
    if (i < values.length - 1 && (title !== "" || content !== "")) text += "\n";
  });
  return text;
}

/** The example of a title module: its first example's content. */
export function titleExample(module: ToolModule): string {
  return module.modelValue?.[0]?.content ?? "";
}

export function moduleLimit(module: ToolModule): number {
  return module.maxSize ?? (moduleKind(module) === "subtitle" ? DEFAULT_TITLE_LIMIT : DEFAULT_CONTENT_LIMIT);
}

export function limitMessage(limit: number): string {
  return `最多输入${limit}字`;
}

export type RequestParamResult =
  | { ok: true; map: GenerationRequestMap; lastContentSent: string | undefined }
  | { ok: false; message: string; lastContentSent: string | undefined };

/** Same keys and the same values. */
export function sameRequestMap(a: GenerationRequestMap, b: GenerationRequestMap): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && a[key] === b[key]);
}

/**
 * The generation request of the current type: "type", one key per module in order, and "fromai": "1"
 * when an equal map was remembered. The first refusal stops it with its message.
 */
export function buildRequestParam(
  type: string,
  modules: readonly ToolModule[],
  remembered: readonly GenerationRequestMap[],
): RequestParamResult {
  const map: GenerationRequestMap = { type };
  // Several modules may share one name (a week's work and next week's plan are both "content"): the
  // user's own texts are joined in form order, and an untouched module's example never replaces them.
  const ownTexts = new Map<string, string[]>();
  let lastContentSent: string | undefined;
  for (const module of modules) {
    const kind = moduleKind(module);
    const name = module.modelName ?? "";
    let value: string;
    let own = false;
    if (kind === "choice") {
      const values = module.modelValue ?? [];
      let chosen = "";
      for (const choice of values) if (choice.selected === true) chosen = choice.title ?? "";
      value = chosen;
    } else {
      const heading = module.templateTitle || DEFAULT_HEADING;
      const limit = moduleLimit(module);
      value = (kind === "content" ? module.inputContent : module.inputTitle) ?? "";
      // White space alone is no input: the counter shows 0 for it, and it is handled as empty.
      if (StringUtils.getStrLength(value) === 0) value = "";
      if (kind === "content") lastContentSent = value;
      own =
        value !== "" && value !== (kind === "content" ? contentExampleText(module) : titleExample(module));
      if (value === "" && module.required === true) {
        value = kind === "content" ? contentExampleText(module) : titleExample(module);
        if (value === "") return { ok: false, message: `请输入${heading}`, lastContentSent };
      }
      if (StringUtils.getStrLength(value) > limit)
        return { ok: false, message: limitMessage(limit), lastContentSent };
    }
    if (own) {
      const texts = ownTexts.get(name) ?? [];
      texts.push(value);
      ownTexts.set(name, texts);
      map[name] = texts.join("\n");
    } else if (!Object.hasOwn(map, name) || (map[name] === "" && !ownTexts.has(name))) {
      // nothing of the user's under this name yet: a later example may stand in for an empty field
      map[name] = value;
    }
  }
  if (remembered.some((old) => sameRequestMap(old, map))) map.fromai = "1";
  return { ok: true, map, lastContentSent };
}
