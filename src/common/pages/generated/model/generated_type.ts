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
