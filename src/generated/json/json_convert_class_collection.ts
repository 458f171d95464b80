import type { EntityClass, JsonMap } from "./base/json_convert_rules";

/**
 * Every entity class, by its name, in registry order, by family (the file under common/http/response/). A
 * family's classes load with the code that decodes them, not with the registry.
 */
const registeredNames: readonly string[] = [
  // accompany_run_entity
  "AccompanyRunBubbleEntity",
  "AccompanyRunBubblePageContent",
  "AccompanyRunTrackEntity",
  "AccompanyRunTrackPageContent",
  "AccompanyRunUserEntity",
  "AccompanyRunUserPageContent",
  // announce_entity
  "AnnounceListEntity",
  "AnnounceListPageContent",
  "AnnounceListPage",
  "AnnounceSearchFilterEntity",
  // article_history_list_entity
  "ArticleHistoryListEntity",
  "ArticleHistoryListPageContent",
  "ArticleHistoryListPage",
  // article_inspiration_entity
  "ArticleInspirationEntity",
  "ArticleInspirationPage",
  "ArticleInspirationPageContent",
  "ArticleInspirationPageContentArticlelogo",
  "ArticleInspirationCatlist",
  "ArticleInspirationRankEntity",
  "ArticleInspirationRankPageContent",
  "ArticleInspirationRankPage",
  "ArticleInspirationRankExtra",
  "ArticleInspirationShowEntity",
  "ArticleInspirationShowInspirationFirst",
  "ArticleInspirationShowSubjectSupportFirst",
  "ArticleInspirationShowoneInspShowBanner",
  // article_rank_entity
  "ArticleRankCatelistEntity",
  "ArticleRankCatelistList",
  "ArticleRankListEntity",
  "ArticleRankListPageContent",
  "ArticleRankListPage",
  "ArticleRankListWeeklist",
  // article_share_recommend_entity
  "ArticleShareRecommendEntity",
  "ArticleShareRecommendList",
  // chat_history_entity
  "ChatAiHistoryListEntity",
  "ChatAiHistoryListList",
  "ChatHistoryDetailEntity",
  "ChatHistoryDetailContent",
  "ChatHistoryDetailContentContentAnalys",
  "ChatHistoryDetailContentContentAnalysTagList",
  // generated_option_entity
  "GeneratedOptionEntity",
  "GeneratedOptionLength",
  "GeneratedOptionStyle",
  "GeneratedOptionPeople",
  // generated_result_entity
  "GeneratedResultEntity",
  // guide_entity
  "GuideBubbleJumpEntity",
  "GuideBubbleJumpList",
  "LoginGuideConfEntity",
  // res_user_info_entity
  "ResUserBindInfoEntity",
  "ResUserInfoEntity",
  // saas_task_entity
  "SaasTaskDetailEntity",
  "SaasTaskDetailTaskDetailTpl",
  "SaasTaskDetailTaskItem",
  "SaasTaskListEntity",
  "SaasTaskListTaskListItem",
  "SaasTaskListPage",
  "SaasTaskReddotEntity",
  // setting_notice_entity
  "SettingFeedbackListEntity",
  "SettingFeedbackListPageContent",
  "SettingFeedbackListPage",
  "SettingFeedbackNoticeEntity",
  "SettingNoticeGatherEntity",
  "SettingNoticePushListEntity",
  "SettingNoticePushListPageContent",
  "SettingNoticePushListPageContentRouter",
  "SettingNoticePushListPage",
  "SettingNoticeXhsresEntity",
  "SettingNoticeXhsresPageContent",
  // chat_xhs_qa_entity
  "ChatXhsQaHintEntity",
  "ChatXhsQaHintArticleList",
  "ChatXhsQaHintBaseArticleList",
  "ChatXhsQaRefredataEntity",
  "ChatXhsQaRefredataList",
  // chat_xhs_card_entity
  "ChatXhsArticleCardEntity",
  "ChatXhsArticleCardList",
  "ChatXhsBaseEntity",
  "ChatXhsClassifyCardEntity",
  "ChatXhsClassifyCardList",
  "ChatXhsClassifyCardListChannelType",
  "ChatXhsHotwordCardEntity",
  "ChatXhsHotwordCardHotWords",
  "ChatXhsTextAndResultCardEntity",
  "ChatXhsTextAndResultCardNoteHigh",
  "ChatXhsTextAndResultCardNoteHighData",
  "ChatXhsTopicCardEntity",
  "ChatXhsTopicCardHotTopics",
  // ai_page_config_info_entity
  "AiPageConfigInfoEntity",
  "AiPageConfigInfoPeopleComment",
  "AiPageConfigInfoPeopleCommentPageContent",
  "AiPageConfigInfoPeopleCommentPageContentModelData",
  "AiPageConfigInfoPeopleCommentPageContentModelDataModelValue",
  // accompany_run_entity
  "AccompanyRunEntity",
  "AccompanyRunPageContent",
  "AccompanyRunPageContentHotArticle",
  "AccompanyRunPageContentHotSubject",
  "AccompanyRunPageContentHotSearch",
];

/** The registry: the classes of the names above, each kept as it is first decoded with. */
export class JsonConvertClassCollection {
  private readonly listed = new Set(registeredNames);
  private readonly byName = new Map<string, EntityClass>();

  containsKey(name: string): boolean {
    return this.listed.has(name);
  }

  /** Whether `cls` is a registered class (its name is listed); a class not listed is refused. */
  accepts(cls: EntityClass): boolean {
    if (!this.listed.has(cls.entityName)) return false;
    this.byName.set(cls.entityName, cls);
    return true;
  }

  /** The registered `fromJson` of a class name whose family has been decoded with, or undefined. */
  get(name: string): ((json: JsonMap) => unknown) | undefined {
    const cls = this.byName.get(name);
    return cls ? (json: JsonMap) => cls.fromJson(json) : undefined;
  }

  classOf(name: string): EntityClass | undefined {
    return this.byName.get(name);
  }

  names(): string[] {
    return [...registeredNames];
  }
}
