/** The four single-purpose generators of the prompt page, in their order. */
export enum GeneratedType {
  title = "title",
  outline = "outline",
  content = "content",
  polish = "polish",
}

export const GENERATED_TYPES: readonly GeneratedType[] = [
  GeneratedType.title,
  GeneratedType.outline,
  GeneratedType.content,
  GeneratedType.polish,
];

/** The request type of a generator: its position + 1. */
export function generatedRequestType(type: GeneratedType): number {
  return GENERATED_TYPES.indexOf(type) + 1;
}

export function generatedTypeText(type: GeneratedType): string {
  return `GeneratedType.${type}`;
}

export interface GeneratedTypeRow {
  pageTitle: string;
  /** Shown in the empty input. */
  hint: string;
  /** Sent as the prompt when the input holds no visible character. */
  example: string;
  /** The generator's entry in the tool configuration. */
  configKey: string;
}

const POLISH_EXAMPLE = "看了这位著名画家的画展之后，不禁让人赞叹他那炉火纯青的艺术造诣。";

/** The prompt page's table of the four generators. */
export const GENERATED_TYPE_ROWS: Readonly<Record<GeneratedType, GeneratedTypeRow>> = {
  [GeneratedType.title]: {
    pageTitle: "生成标题",
    hint: "示例：雅诗兰黛小棕瓶，不油腻，干皮救星",
    example: "雅诗兰黛小棕瓶，不油腻，干皮救星",
    configKey: "shengcheng_title",
  },
  [GeneratedType.outline]: {
    pageTitle: "生成大纲",
    hint: "示例：雅诗兰黛小棕瓶使用效果",
    example: "雅诗兰黛小棕瓶使用效果",
    configKey: "dagang",
  },
  [GeneratedType.content]: {
    pageTitle: "生成内容",
    hint: "示例：写一篇小学生时期，喜欢夜晚仰望星空的文章",
    example: "写一篇小学生时期，喜欢夜晚仰望星空的文章",
    configKey: "quanwen",
  },
  [GeneratedType.polish]: {
    pageTitle: "内容润色",
    hint: `示例：${POLISH_EXAMPLE}`,
    example: POLISH_EXAMPLE,
    configKey: "runse",
  },
};

/** A generator named by a route argument (its name, or "GeneratedType.<name>"); undefined otherwise. */
export function parseGeneratedType(value: unknown): GeneratedType | undefined {
  if (typeof value !== "string") return undefined;
  const name = value.startsWith("GeneratedType.") ? value.slice("GeneratedType.".length) : value;
  return (GENERATED_TYPES as readonly string[]).includes(name) ? (name as GeneratedType) : undefined;
}
