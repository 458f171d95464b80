/*
 * Runs the user page: it shows the account, loads the paged history and recommendations, and opens
 * the pages and dialogs reached from there. onCreate sets up the event listeners and the name and
 * avatar, while start checks the sign-in before it asks for the page's data. Answers come back
 * through the loader's callbacks and the ISettingView methods, which fill the fields the view
 * draws. The loader's items are the one list of history records, and ratings and deletions are
 * applied to it by id. Dialogs are kept in fields so that events, the back action and the page's
 * end can close them.
 */
import { BaseMvpState } from "../../../base/base_mvp_state";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import type { BaseResponse } from "../../../http/base_response";
import { NetWorkException } from "../../../http/net_work_exception";
import {
  type ArticleHistoryListEntity,
  ArticleHistoryListPageContent,
} from "../../../http/response/article_history_list_entity";
import type {
  ArticleShareRecommendEntity,
  ArticleShareRecommendList,
} from "../../../http/response/article_share_recommend_entity";
import type { SettingFeedbackNoticeEntity } from "../../../http/response/setting_notice_entity";
import type { RouteArguments } from "../../../hybrid_navigation/route_types";
import type { EarlyRequest } from "../../../routers/early_request";
import { NavigatorUtils } from "../../../routers/navigator_utils";
import { HistoryRatingEvent, NoticeListHasReadEvent, RemoveAlartNoticeEvent } from "../../../utils/events";
import { signInRouteName, UserHelper } from "../../../utils/user_helper";
import { QLMCustomAlert } from "../../../widgets/qlm_custom_alert";
import { PagedListLoader } from "../../../widgets/refresh/paged_list_loader";
import { RefreshController } from "../../../widgets/refresh/refresh_controller";
import { HistoryContentModel } from "../../history_content/model/history_content_model";
import { ImitateLogin } from "../../home/imitate_login_flag";
import { hasNotice } from "../../home/presenter/home_start_up_rules";
import { followTaskReddot } from "../../saas/saas_reddot";
import type { ISettingView } from "../contract/setting_contract";
import { SettingPresenter } from "../presenter/setting_presenter";
import { SettingPlatformAlert } from "./setting_platform_alert";
import { SettingUserCenterView } from "./setting_user_center_view";

type Record_ = ArticleHistoryListPageContent;

/** Where a history record opens: a chat log by its type, anything else in the history detail. */
export function detailRouteOf(record: {
  id?: number | null;
  type?: number | null;
  contentType?: string | null;
}): { name: string; arguments: Record<string, unknown> } | undefined {
  const text = (record.contentType ?? "").trim();
  // A blank contentType counts as 1 and " 2 " as 2, since the text is trimmed first. Text that is
  // not a whole number, such as "abc", becomes NaN and gives no route at all.
  const kind = text === "" ? 1 : /^-?\d+$/.test(text) ? Number(text) : Number.NaN;
  if (Number.isNaN(kind)) return undefined;
  // Every number except 2 opens the history detail, with the record itself as the model and the
  // user as its owner.
  if (kind !== 2) return { name: "history_content_detail_page", arguments: { model: record, isOwner: true } };
  // The chat pages get the id as text; a missing id becomes "0".
  const id = String(record.id ?? 0);
  // For chat records the type picks the page: 66 opens the xhs chat with type "4", 53 opens the
  // ordinary chat with "3", and any other type, also a missing one, opens it with "2".
  if (record.type === 66)
    return { name: "xhs_chat_history_page", arguments: { id, formH5: false, type: "4" } };
  return {
    name: "chat_history_page",
    arguments: { id, formH5: false, type: record.type === 53 ? "3" : "2" },
  };
}

/** Route "setting_user_center_page" and the fourth tab: the account, the task card and the history. */
export class SettingUserCenterPage extends BaseStatefulWidget {
  /** `early`: the first page of history, asked for when the tab opened. */
  constructor(
    args?: RouteArguments,
    readonly early?: EarlyRequest<BaseResponse<ArticleHistoryListEntity>>,
  ) {
    super(args);
  }

  createState() {
    return new _SettingUserCenterPageState();
  }
}

export class _SettingUserCenterPageState
  extends BaseMvpState<SettingUserCenterPage, SettingPresenter>
  implements ISettingView
{
  avatar = "";
  nickname = "";
  hasNewNotice = false;
  recommendations?: ArticleShareRecommendEntity;
  taskCount = 0;
  /** The first history page has arrived: the panel shows. */
  historyShown = false;
  /**
   * Must stay above loader: field initialisers run from top to bottom, and the loader takes this
   * controller while it is being built.
   */
  readonly controller = new RefreshController();
  readonly loader = new PagedListLoader<Record_, ArticleHistoryListEntity>({
    controller: this.controller,
    // The presenter and the widget are read when a page is fetched, not when the loader is built.
    // Without a model the fetch throws a plain Error, which onError below passes over without a
    // message.
    fetchPage: async (pageNo, signal) => {
      const model = this.mPresenter?.mIModel;
      if (!model) throw new Error("page closed");
      // Only page 1 may use the early request. If there is none, or take gives undefined, the ??
      // below sends an ordinary request.
      const asked = pageNo === 1 ? this.widget.early?.take(signal) : undefined;
      return (await (asked ?? model.getArticleHistoryList(pageNo))).data;
    },
    // An answer without pageContent counts as a page with no rows.
    rowsOf: (answer) => answer.pageContent ?? [],
    // Runs for an empty answer too, so the history panel also shows for a user with no records.
    onAnswer: () => {
      this.historyShown = true;
    },
    // Only network errors that carry a text are shown; other errors stay silent here.
    onError: (error) => {
      if (error instanceof NetWorkException && error.message) this.showMsg(error.message);
    },
    owner: this,
  });
  private deleteAlert?: QLMCustomAlert;
  private shareAlert?: SettingPlatformAlert;
  private historyModel?: HistoryContentModel;

  getPresenter(): SettingPresenter {
    return new SettingPresenter();
  }

  initTrackData(): TrackData {
    return new TrackData("我的用户中心");
  }

  override onCreate(): void {
    super.onCreate();
    const early = this.widget.early;
    // Ties the early request to the life of the page, whether or not its answer was used.
    if (early) this.addDisposer(() => early.dispose());
    // An early answer already in is drawn in the first frame.
    if (early?.isIn) void this.loader.firstLoad();
    void UserHelper.getInstance().then((helper) => {
      // The helper arrives asynchronously, so the page may already be gone by then.
      if (this.isDisposed) return;
      const user = helper.getResUserInfo();
      this.avatar = user?.avatar ?? "";
      // Here || also replaces an empty nick with the default name, whereas an empty avatar is kept
      // as it is.
      this.nickname = user?.nick || "有灵感的人";
    });
    this.listen(RemoveAlartNoticeEvent, () => this.shareAlert?.dismiss());
    // Asks for the notice state again; the answer reaches setFeedbackNotice, which updates
    // hasNewNotice.
    this.listen(NoticeListHasReadEvent, () => this.mPresenter?.getFeedbackNotice());
    // one subscription for the life of the page
    this.listen(HistoryRatingEvent, (event) => this.applyRating(event));
  }

  override initData(): void {
    void this.start();
  }

  /**
   * The order matters: both sign-in checks come first and return early, so the requests made here
   * go out only for a signed-in user who is not in an imitated login.
   */
  private async start(): Promise<void> {
    const helper = await UserHelper.getInstance();
    if (this.isDisposed) return;
    const user = helper.getResUserInfo();
    if (!user?.id) {
      NavigatorUtils.goPage(signInRouteName());
      return;
    }
    // The imitated user and the flag are both cleared before the login page opens, so neither is
    // carried into the next sign-in.
    if (ImitateLogin.active) {
      helper.clearImitateUser();
      ImitateLogin.clear();
      NavigatorUtils.goPage("login");
      return;
    }
    // the detail's answer is not shown; its model is never disposed, like the server expects of it
    void this.mPresenter
      ?.getModel()
      .getUserDetail(user.id)
      .catch(() => undefined);
    void this.loader.firstLoad();
    this.mPresenter?.getArticleShareRecommendList();
    this.mPresenter?.getFeedbackNotice();
    // Created only after the sign-in checks. Until then articleDelete finds no model and returns
    // without doing anything.
    this.historyModel = new HistoryContentModel();
    this.addDisposer(() => this.historyModel?.dispose());
    followTaskReddot(this, (count) => {
      this.taskCount = count;
    });
  }

  // ---- header ----
  openShare(): void {
    // Each opening makes a new dialog. The field keeps the latest one so that
    // RemoveAlartNoticeEvent and onDestroy can dismiss it.
    this.shareAlert = new SettingPlatformAlert();
    void this.shareAlert.show();
  }

  openNotices(): void {
    NavigatorUtils.goPage("setting_notice_gather");
  }

  openSettings(): void {
    NavigatorUtils.goPage("setting_page");
  }

  openTasks(): void {
    NavigatorUtils.goPage("saas_task_list_page");
  }

  // ---- history ----
  goDetailPage(record: Record_): void {
    // A record whose contentType can't be read as a number has no route, so tapping it does
    // nothing.
    const route = detailRouteOf(record);
    if (route) NavigatorUtils.goPage(route.name, { arguments: route.arguments });
  }

  openRecommendation(entry: ArticleShareRecommendList): void {
    // The detail page is given a history record as its model, so the recommendation's fields are
    // copied into one. isOwner is false because the text is not the user's own.
    const model = new ArticleHistoryListPageContent();
    model.content = entry.content;
    model.type = entry.type;
    model.id = entry.id;
    model.subtitle = entry.subtitle;
    model.originContent = entry.originContent;
    NavigatorUtils.goPage("history_content_detail_page", { arguments: { model, isOwner: false } });
  }

  /** A rating or a deletion on the detail page: applied to the record with that id only. */
  private applyRating(event: HistoryRatingEvent): void {
    const info = event.ratingInfo;
    // This check must come before Number(): Number(null) is 0 and could match a record whose id is
    // 0.
    if (info.id === null || info.id === undefined) return;
    // The id may arrive as text; "12" becomes 12 and so can equal the record's numeric id under
    // ===.
    const id = Number(info.id);
    const items = this.loader.items;
    const index = items.findIndex((r) => r.id === id);
    if (index < 0) return;
    // A deletion puts a new array without that record into the loader, while a rating changes the
    // score on the existing record and leaves the list as it is.
    if (info.is_delete) this.loader.items = items.filter((_, i) => i !== index);
    else items[index].score = info.rating_num;
  }

  askDelete(record: Record_): void {
    this.deleteAlert = new QLMCustomAlert(
      ["取消", "确认"],
      (index) => {
        // The index follows the button list above: 0 is cancel and 1 is confirm, so only
        // confirming deletes.
        if (index === 1) void this.articleDelete(record.id ?? 0);
      },
      { title: "确认删除吗？", content: "删除文案后将无法找回哦～" },
    );
    void this.deleteAlert.show();
  }

  /** Removes the record with that id when the answer comes, wherever the list has moved it meanwhile. */
  async articleDelete(id: number): Promise<void> {
    const model = this.historyModel;
    // Returns before showProgress, so no progress display is left open when there is nothing to
    // call.
    if (!model) return;
    this.showProgress();
    try {
      await model.articleDelete(id);
      // The progress is closed before the isDisposed check, here and in the catch, so it goes away
      // even when the page closed during the request.
      this.closeProgress();
      if (this.isDisposed) return;
      this.showMsg("删除成功");
      this.loader.items = this.loader.items.filter((r) => r.id !== id);
    } catch (error) {
      this.closeProgress();
      if (!this.isDisposed && error instanceof NetWorkException && error.message) this.showMsg(error.message);
    }
  }

  // ---- ISettingView ----
  setFeedbackNotice(data: SettingFeedbackNoticeEntity): void {
    this.hasNewNotice = hasNotice(data.isNotice, data.isPushNotice);
  }

  setArticleShareRecommendList(data: ArticleShareRecommendEntity): void {
    this.recommendations = data;
  }

  get showCarousel(): boolean {
    // Counts as 0 until the recommendations arrive, and also when they come without a list, so the
    // carousel stays hidden in both cases.
    return (this.recommendations?.pageContent?.length ?? 0) > 0;
  }

  override async willPop(): Promise<boolean> {
    // While the delete question is open, going back closes only that dialog. Answering false keeps
    // the page, and the next back action can leave it.
    if (this.deleteAlert?.isShowing) {
      this.deleteAlert.dismiss();
      return false;
    }
    return true;
  }

  override onDestroy(): void {
    // The dialogs may never have been opened, hence the optional calls. Closing them here keeps
    // them from staying on screen after their page has gone.
    this.deleteAlert?.dismiss();
    this.shareAlert?.dismiss();
    this.closeProgress();
  }

  buildViews() {
    return <SettingUserCenterView state={this} />;
  }
}
