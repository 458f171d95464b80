import { isJsonMap, type JsonMap } from "../../../../generated/json/base/json_convert_rules";
import { StringUtils } from "../../../utils/string_utils";

// The rules the two long-form wizards share, as plain functions of their inputs.

export type TemplateEntry = JsonMap;

/** A list of maps from the configuration; anything else reads as none. */
export function mapsOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

export function textOf(value: unknown): string {
  return typeof value === "string" ? value : "";
}

export function intOf(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/**
 * The template text: 1 loads every entry, 2 keeps only the titles (after "清空"), 3 the product entries
 * ("add_element") to append to `current`.
 */
export function setModelContent(entries: readonly TemplateEntry[], mode: 1 | 2 | 3, current: string): string {
  let text = "";
  for (const entry of entries) {
    const title = textOf(entry.title);
    const content = textOf(entry.content);
    if (mode === 1) text += `${title}${content}\n\n`;
    else if (mode === 2) text += `${title}\n\n`;
    else if ("add_element" in entry) text += `${title}${content}\n\n`;
  }
  return mode === 3 ? current + text : text;
}

/** Every entry as title + content + `separator`, in order (the voice page's text, the example). */
export function entriesText(entries: readonly TemplateEntry[], separator: string): string {
  return entries.map((e) => `${textOf(e.title)}${textOf(e.content)}${separator}`).join("");
}

/** The first failing check of a template, or undefined when it may be sent. */
export function templateCheck(text: string, maxSize: number): string | undefined {
  if (text === "") return "请输入内容模板";
  const length = StringUtils.getStrLength(text);
  if (length < 5) return "内容长度低于5个字";
  if (length > maxSize) return "内容已超限";
  return undefined;
}

/** The RED-note wizard's request: the flags as the server spells them. */
export function xhsRequestMap(content: string, type: string, addEmoji: boolean, addSubject: boolean) {
  return {
    content,
    type,
    emoji: addEmoji ? "添加emoji" : "不添加",
    subject: addSubject ? "添加小红书标题" : "不添加",
    is_once_more: 0,
  };
}

/** The video-script wizard's request: content, type, then each option group's choice, in group order. */
export function videoRequestMap(
  content: string,
  type: string,
  groups: readonly JsonMap[],
  selections: readonly number[],
): Record<string, string> {
  const map: Record<string, string> = { content, type };
  groups.forEach((group, i) => {
    const name = textOf(group.model_name);
    const options = mapsOf(group.model_value);
    const title = textOf(options[selections[i] ?? 0]?.title);
    if (name && options.length > 0 && title) map[name] = title;
  });
  return map;
}

/** The first choice of an option group: a "length" group starts on its second option. */
export function initialSelection(group: JsonMap): number {
  return textOf(group.model_name) === "length" && mapsOf(group.model_value).length >= 2 ? 1 : 0;
}

/** A title as listed and copied: without any double quote. Empty ones are not listed. */
export function titleDisplay(title: unknown): string {
  return textOf(title).split('"').join("");
}

/**
 * The step machine: `reachedSteps` says how far "下一步" may lead since the template was last made.
 * Actions: "make" (step 1's button), "next", "back", "open" (an action button opened the next step).
 */
export class WizardSteps {
  current = 0;
  reached = 1;

  constructor(readonly count: number) {}

  get canGoNext(): boolean {
    return this.current < this.count - 1 && this.current + 1 < this.reached;
  }

  /** Step 1's button made the template: the steps after it are closed again, then step 2 opens. */
  make(): void {
    this.reached = 1;
    this.next();
    if (this.reached === 1) this.reached = 2;
  }

  /** A step's own action opened the step after it (the first piece, the first titles). */
  open(): void {
    const from = this.current;
    this.next();
    if (this.reached === from + 1) this.reached = from + 2;
  }

  next(): void {
    if (this.current + 1 <= this.count - 1) this.current += 1;
  }

  /** False when there is no step before: the page closes. */
  back(): boolean {
    if (this.current - 1 < 0) return false;
    this.current -= 1;
    return true;
  }
}
