// The home tab's fixed tables: ticker prompts, category entries, guide tiles and the tool grid.
// Pictures keep the app's asset names; the tiles draw their captions themselves (see DESIGN §4).

/** Prompts of the chat ticker, one shown at a time. */
export const CHAT_TICKER_TEXTS: readonly string[] = [
  "写一篇小红书笔记",
  "短视频脚本",
  "写大众点评",
  "写电商评论",
  "评朋友圈",
  "恋爱支招",
  "哄女朋友",
  "回老板",
  "写日周报",
  "写邮件",
  "发微博",
  "互联网嘴替",
  "旅游攻略",
  "心理咨询师",
  "职业规划师",
  "星座运势",
  "解梦师",
  "彩虹屁大师",
  "营销文案",
  "活动方案策划",
  "闲鱼卖货",
  "写作文",
  "写诗",
  "演讲稿",
  "理财规划师",
];

export interface HomeCategoryEntry {
  key: string;
  icon: string;
  caption: string;
  route: string;
  arguments?: Record<string, unknown>;
  /** "$AppClick" behavior code; none is recorded without one. */
  behavior?: string;
}

export const HOME_CATEGORIES: readonly HomeCategoryEntry[] = [
  { key: "menu_extract", icon: "home/menu_extract", caption: "文案提取", route: "extract_content_page" },
  {
    key: "menu_article",
    icon: "home/menu_article",
    caption: "笔记灵感",
    route: "article_inspiration_page",
    behavior: "100010",
  },
  {
    key: "menu_rank",
    icon: "home/menu_rank",
    caption: "低粉爆文榜",
    route: "article_rank_list_page",
    behavior: "100012",
  },
  {
    key: "menu_topic",
    icon: "home/menu_topic",
    caption: "话题趋势榜",
    route: "topic_rank_list",
    arguments: { rank_type: 2, subject: "全部" },
    behavior: "100013",
  },
  {
    key: "menu_search",
    icon: "home/menu_search",
    caption: "热搜词榜",
    route: "hotword_rank_list",
    behavior: "100014",
  },
];

export interface HomeToolTile {
  /** The tool key handed to the launcher. */
  key: string;
  picture: string;
  /** What the picture says. */
  caption: string;
}

/** Twelve large tiles: the left column holds 1 to 6, the right 7 to 12. */
export const GUIDE_TILES: readonly HomeToolTile[] = [
  { key: "xhs_category", picture: "home/tools_xhs_category", caption: "小红书笔记" },
  { key: "xhs_baodian", picture: "home/tools_xhs_book", caption: "小红书宝典" },
  { key: "aidoucp", picture: "home/tools_cp", caption: "爱豆cp文" },
  { key: "chat_xhs_page", picture: "home/tools_chat_xhs_page", caption: "小红书爆文创作beta" },
  { key: "dagang", picture: "home/tools_dagang", caption: "生成大纲" },
  { key: "girlfriend", picture: "home/tools_girl", caption: "哄女朋友" },
  { key: "video_content", picture: "home/tools_video_content", caption: "视频脚本" },
  { key: "quanwen", picture: "home/tools_quanwen", caption: "生成内容" },
  { key: "shengcheng_title", picture: "home/tools_shengcheng_title", caption: "生成标题" },
  { key: "wechat_moments", picture: "home/tools_publish_zone", caption: "发朋友圈" },
  { key: "runse", picture: "home/tools_runse", caption: "内容润色" },
  { key: "marketing", picture: "home/tools_marketing", caption: "营销文案" },
];

export const TOOL_GRID: readonly HomeToolTile[] = [
  { key: "love", picture: "home/tools_love", caption: "恋爱支招" },
  { key: "constellation", picture: "home/tools_constellation", caption: "星座运势" },
  { key: "composition", picture: "home/tools_composition", caption: "写作文" },
  { key: "poem", picture: "home/tools_poetry", caption: "写诗" },
  { key: "gangjing", picture: "home/tools_naysayer", caption: "互联网嘴替" },
  { key: "rainbow_fart", picture: "home/tools_rainbow", caption: "彩虹屁大师" },
  { key: "reply_boss", picture: "home/tools_boss", caption: "回老板" },
  { key: "report", picture: "home/tools_daliy_paper", caption: "写日周报" },
  { key: "dream", picture: "home/tools_dream", caption: "解梦师" },
  { key: "activity", picture: "home/tools_activity", caption: "活动方案策划" },
  { key: "text", picture: "home/tools_speech", caption: "演讲稿" },
  { key: "wechat_comment", picture: "home/tools_zone", caption: "评朋友圈" },
  { key: "weibo", picture: "home/tools_weibo", caption: "发微博" },
  { key: "people_comment", picture: "home/tools_people_comment", caption: "写大众点评" },
  { key: "idle_fish", picture: "home/tools_saltfish", caption: "闲鱼卖货" },
  { key: "commodity_comment", picture: "home/tools_mall_comment", caption: "写电商评论" },
  { key: "life_tourism", picture: "home/tools_travel", caption: "旅游攻略" },
  { key: "career", picture: "home/tools_career_planning", caption: "职业规划师" },
  { key: "psychology", picture: "home/tools_heart", caption: "心理咨询师" },
  { key: "manage_money", picture: "home/tools_manage_money", caption: "理财规划师" },
  { key: "email", picture: "home/tools_mail", caption: "写邮件" },
];

/** The grid as laid out: while the jump entry is shown, "psychology" is left out. */
export function toolGridEntries(showJumpEntry: boolean): readonly HomeToolTile[] {
  return showJumpEntry ? TOOL_GRID.filter((tile) => tile.key !== "psychology") : TOOL_GRID;
}
