/** Keys of the key-value store kept by the writing tools. */
export const GeneratedKeys = {
  hasShowToolsGuide: "hasShowToolsGuide",
  hasShowEditGuide: "hasShowEditGuide",
  hasShowGenerateGuide: "hasShowGenerateGuide",
  shareArticleGenerated: "share_article_generated",
  templateTip: (type: string) => `${type}share_article_template`,
  voiceTip: (type: string) => `${type}voice_tip`,
} as const;

/** At most this many results are generated on one page. */
export const MAX_RESULTS = 9;
