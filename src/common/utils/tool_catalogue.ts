/** One AI writing tool of the catalogue: its code (opens its page), Chinese name and icon. */
export interface ToolCatalogueRow {
  /**
   * Empty in rows 53 and 66 and in DEFAULT_TOOL_ROW, so a caller has to expect "" before it uses
   * the code to open a page.
   */
  code: string;
  /**
   * Not unique: ids 52 and 66 share one name, and DEFAULT_TOOL_ROW repeats that of id 1, so a name
   * cannot be mapped back to a type.
   */
  name: string;
  /**
   * A path under "setting/" without a file extension; ids 52, 53 and 66 share the same one.
   */
  icon: string;
}

/** The AI writing tools by the numeric type that history records, chats and articles carry. */
export const ToolCatalogue: Readonly<Record<number, ToolCatalogueRow>> = {
  1: { code: "shengcheng_title", name: "生成标题", icon: "setting/setting_title" },
  2: { code: "dagang", name: "生成大纲", icon: "setting/setting_outline" },
  3: { code: "quanwen", name: "生成内容", icon: "setting/setting_content" },
  4: { code: "runse", name: "内容润色", icon: "setting/setting_polish" },
  5: { code: "video_content", name: "视频脚本", icon: "setting/setting_video" },
  7: { code: "xhs_category", name: "小红书笔记", icon: "setting/setting_article" },
  8: { code: "report", name: "写日周报", icon: "setting/setting_tools_perple" },
  9: { code: "email", name: "写邮件", icon: "setting/setting_tools_mail" },
  10: { code: "reply_boss", name: "回老板", icon: "setting/setting_tools_boss" },
  11: { code: "commodity_comment", name: "写电商评论", icon: "setting/setting_tools_mall_comment" },
  12: { code: "wechat_moments", name: "发朋友圈", icon: "setting/setting_tools_publish_zone" },
  13: { code: "wechat_comment", name: "评朋友圈", icon: "setting/setting_tools_com_zone" },
  14: { code: "girlfriend", name: "哄女朋友", icon: "setting/setting_tools_girl" },
  15: { code: "love", name: "恋爱支招", icon: "setting/setting_tools_love" },
  16: { code: "people_comment", name: "写大众点评", icon: "setting/setting_tools_people_comment" },
  17: { code: "weibo", name: "发微博", icon: "setting/setting_weibo" },
  18: { code: "gangjing", name: "互联网嘴替", icon: "setting/setting_naysayer" },
  19: { code: "luomingxi", name: "罗明溪式闲言", icon: "setting/setting_brightStream" },
  20: { code: "life_tourism", name: "旅游攻略", icon: "setting/setting_tools_travel" },
  21: { code: "psychology", name: "心理咨询师", icon: "setting/setting_tools_heart" },
  22: { code: "career", name: "职业规划师", icon: "setting/setting_tools_career_planning" },
  23: { code: "constellation", name: "星座运势", icon: "setting/setting_tools_constellation" },
  24: { code: "dream", name: "解梦师", icon: "setting/setting_tools_dream" },
  25: { code: "rainbow_fart", name: "彩虹屁大师", icon: "setting/setting_tools_rainbow" },
  26: { code: "marketing", name: "营销文案", icon: "setting/setting_tools_marketing" },
  27: { code: "activity", name: "活动方案策划", icon: "setting/setting_tools_activity" },
  28: { code: "idle_fish", name: "闲鱼卖货", icon: "setting/setting_tools_saltfish" },
  29: { code: "composition", name: "写作文", icon: "setting/setting_tools_composition" },
  30: { code: "poem", name: "写诗", icon: "setting/setting_tools_poetry" },
  31: { code: "text", name: "演讲稿", icon: "setting/setting_tools_speech" },
  32: { code: "manage_money", name: "理财规划师", icon: "setting/setting_tools_manage_money" },
  33: { code: "aidoucp", name: "爱豆cp文", icon: "setting/setting_tools_cp" },
  34: { code: "samestyle", name: "爆文同款配方", icon: "setting/setting_tools_samestyle" },
  52: { code: "chat_xhs_page", name: "小红书爆文创作beta", icon: "setting/setting_tools_chat" },
  53: { code: "", name: "云笺阁chat", icon: "setting/setting_tools_chat" },
  66: { code: "", name: "小红书爆文创作beta", icon: "setting/setting_tools_chat" },
};

/** Ids outside the table: no code, and the name and icon of id 1. */
export const DEFAULT_TOOL_ROW: ToolCatalogueRow = {
  code: "",
  name: "生成标题",
  icon: "setting/setting_title",
};

/**
 * Gives a row for any number, so callers need no undefined check. The ids have gaps (6, 35 to 51,
 * 54 to 65): toolRow(4) gives the "runse" row, while toolRow(6) gives DEFAULT_TOOL_ROW, which
 * looks like id 1 and differs from it only by its empty code. The row returned is the shared
 * object itself, not a copy, so changing it would change it for every later caller.
 */
export function toolRow(type: number): ToolCatalogueRow {
  // The number becomes a property key, so 4 finds "4", while NaN or 1.5 finds nothing. Testing own
  // keys also keeps out names inherited from Object.prototype, should an unchecked text arrive
  // here at run time.
  return Object.hasOwn(ToolCatalogue, type) ? ToolCatalogue[type] : DEFAULT_TOOL_ROW;
}
