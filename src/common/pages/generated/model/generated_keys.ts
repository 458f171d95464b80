/** Keys of the key-value store kept by the writing tools. */
export const GeneratedKeys = {
  hasShowToolsGuide: "hasShowToolsGuide",
  shareArticleGenerated: "share_article_generated",
  templateTip: (type: string) => `${type}share_article_template`,
  voiceTip: (type: string) => `${type}voice_tip`,
} as const;
