import * as accompany from "../../common/http/response/accompany_run_entity";
import * as aiConfig from "../../common/http/response/ai_page_config_info_entity";
import * as announce from "../../common/http/response/announce_entity";
import * as history from "../../common/http/response/article_history_list_entity";
import * as insp from "../../common/http/response/article_inspiration_entity";
import * as rank from "../../common/http/response/article_rank_entity";
import * as share from "../../common/http/response/article_share_recommend_entity";
import * as chatHistory from "../../common/http/response/chat_history_entity";
import * as card from "../../common/http/response/chat_xhs_card_entity";
import * as qa from "../../common/http/response/chat_xhs_qa_entity";
import * as option from "../../common/http/response/generated_option_entity";
import * as result from "../../common/http/response/generated_result_entity";
import * as guide from "../../common/http/response/guide_entity";
import * as user from "../../common/http/response/res_user_info_entity";
import * as saas from "../../common/http/response/saas_task_entity";
import * as setting from "../../common/http/response/setting_notice_entity";
import type { EntityClass, JsonMap } from "./base/json_convert_rules";

/** Every entity class, in registry order, by family. */
const registeredClasses: readonly EntityClass[] = [
  accompany.AccompanyRunBubbleEntity,
  accompany.AccompanyRunBubblePageContent,
  accompany.AccompanyRunTrackEntity,
  accompany.AccompanyRunTrackPageContent,
  accompany.AccompanyRunUserEntity,
  accompany.AccompanyRunUserPageContent,
  announce.AnnounceListEntity,
  announce.AnnounceListPageContent,
  announce.AnnounceListPage,
  announce.AnnounceSearchFilterEntity,
  history.ArticleHistoryListEntity,
  history.ArticleHistoryListPageContent,
  history.ArticleHistoryListPage,
  insp.ArticleInspirationEntity,
  insp.ArticleInspirationPage,
  insp.ArticleInspirationPageContent,
  insp.ArticleInspirationPageContentArticlelogo,
  insp.ArticleInspirationCatlist,
  insp.ArticleInspirationRankEntity,
  insp.ArticleInspirationRankPageContent,
  insp.ArticleInspirationRankPage,
  insp.ArticleInspirationRankExtra,
  insp.ArticleInspirationShowEntity,
  insp.ArticleInspirationShowInspirationFirst,
  insp.ArticleInspirationShowSubjectSupportFirst,
  insp.ArticleInspirationShowoneInspShowBanner,
  rank.ArticleRankCatelistEntity,
  rank.ArticleRankCatelistList,
  rank.ArticleRankListEntity,
  rank.ArticleRankListPageContent,
  rank.ArticleRankListPage,
  rank.ArticleRankListWeeklist,
  share.ArticleShareRecommendEntity,
  share.ArticleShareRecommendList,
  chatHistory.ChatAiHistoryListEntity,
  chatHistory.ChatAiHistoryListList,
  chatHistory.ChatHistoryDetailEntity,
  chatHistory.ChatHistoryDetailContent,
  chatHistory.ChatHistoryDetailContentContentAnalys,
  chatHistory.ChatHistoryDetailContentContentAnalysTagList,
  option.GeneratedOptionEntity,
  option.GeneratedOptionLength,
  option.GeneratedOptionStyle,
  option.GeneratedOptionPeople,
  result.GeneratedResultEntity,
  guide.GuideBubbleJumpEntity,
  guide.GuideBubbleJumpList,
  guide.LoginGuideConfEntity,
  user.ResUserBindInfoEntity,
  user.ResUserInfoEntity,
  saas.SaasTaskDetailEntity,
  saas.SaasTaskDetailTaskDetailTpl,
  saas.SaasTaskDetailTaskItem,
  saas.SaasTaskListEntity,
  saas.SaasTaskListTaskListItem,
  saas.SaasTaskListPage,
  saas.SaasTaskReddotEntity,
  setting.SettingFeedbackListEntity,
  setting.SettingFeedbackListPageContent,
  setting.SettingFeedbackListPage,
  setting.SettingFeedbackNoticeEntity,
  setting.SettingNoticeGatherEntity,
  setting.SettingNoticePushListEntity,
  setting.SettingNoticePushListPageContent,
  setting.SettingNoticePushListPageContentRouter,
  setting.SettingNoticePushListPage,
  setting.SettingNoticeXhsresEntity,
  setting.SettingNoticeXhsresPageContent,
  qa.ChatXhsQaHintEntity,
  qa.ChatXhsQaHintArticleList,
  qa.ChatXhsQaHintBaseArticleList,
  qa.ChatXhsQaRefredataEntity,
  qa.ChatXhsQaRefredataList,
  card.ChatXhsArticleCardEntity,
  card.ChatXhsArticleCardList,
  card.ChatXhsBaseEntity,
  card.ChatXhsClassifyCardEntity,
  card.ChatXhsClassifyCardList,
  card.ChatXhsClassifyCardListChannelType,
  card.ChatXhsHotwordCardEntity,
  card.ChatXhsHotwordCardHotWords,
  card.ChatXhsTextAndResultCardEntity,
  card.ChatXhsTextAndResultCardNoteHigh,
  card.ChatXhsTextAndResultCardNoteHighData,
  card.ChatXhsTopicCardEntity,
  card.ChatXhsTopicCardHotTopics,
  aiConfig.AiPageConfigInfoEntity,
  aiConfig.AiPageConfigInfoPeopleComment,
  aiConfig.AiPageConfigInfoPeopleCommentPageContent,
  aiConfig.AiPageConfigInfoPeopleCommentPageContentModelData,
  aiConfig.AiPageConfigInfoPeopleCommentPageContentModelDataModelValue,
  accompany.AccompanyRunEntity,
  accompany.AccompanyRunPageContent,
  accompany.AccompanyRunPageContentHotArticle,
  accompany.AccompanyRunPageContentHotSubject,
  accompany.AccompanyRunPageContentHotSearch,
];

/** The registry: class name to the class, filled once from the fixed list above. */
export class JsonConvertClassCollection {
  private readonly byName = new Map<string, EntityClass>();

  constructor() {
    for (const cls of registeredClasses) this.byName.set(cls.entityName, cls);
  }

  containsKey(name: string): boolean {
    return this.byName.has(name);
  }

  /** The registered `fromJson` of a class name, or undefined. */
  get(name: string): ((json: JsonMap) => unknown) | undefined {
    const cls = this.byName.get(name);
    return cls ? (json: JsonMap) => cls.fromJson(json) : undefined;
  }

  classOf(name: string): EntityClass | undefined {
    return this.byName.get(name);
  }

  names(): string[] {
    return [...this.byName.keys()];
  }
}
