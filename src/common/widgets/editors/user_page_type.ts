/** The mode of a `PromptEdit`: an input box, a result that types itself out, or a result editable at once. */
export enum UserPageType {
  edit = "edit",
  result = "result",
  resultNoWriter = "resultNoWriter",
}

export function userPageTypeText(type: UserPageType): string {
  return `UserPageType.${type}`;
}
