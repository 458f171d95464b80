/*
 * Runs the detail screen of one saved generation. The record comes either from the arguments or
 * from a request by id, and both paths end in setData, which copies it into the plain fields the
 * view draws and into the text controller the user edits. In-app sharing, rating and deleting go
 * through behindProgress, which turns a thrown error into a false result. Ratings, deletions and
 * jumps to a tool leave the screen as events on the event bus.
 */
import { isJsonMap } from "../../../../generated/json/base/json_convert_rules";
import { Clipboard } from "../../../../platform/clipboard/clipboard";
import { BaseState } from "../../../base/base_state";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import { NetWorkException } from "../../../http/net_work_exception";
import { ArticleHistoryListPageContent } from "../../../http/response/article_history_list_entity";
import { eventBus } from "../../../utils/event_bus";
import { HistoryRatingEvent, JumpAiPageEvent } from "../../../utils/events";
import { StringUtils } from "../../../utils/string_utils";
import { TrackManage } from "../../../utils/track_manage";
import { TextController } from "../../../widgets/editors/text_controller";
import { FirstLoad } from "../../../widgets/load_failure";
import { QLMCustomAlert } from "../../../widgets/qlm_custom_alert";
import { GuideGenerateDialog, type GuideGeneratedType } from "../../dialogs/guide_generate_dialog";
import { GENERATING_RETRY_LATER, ratingScore } from "../../generated/model/generated_eva_article_model";
import { GeneratedType } from "../../generated/model/generated_type";
import { SHARE_DESCRIPTION_MAX, shareArticleUrl } from "../../generated/model/share_link";
import { cutVisible } from "../../generated/model/text_rules";
import { takeDailyTip } from "../../generated/model/tip_dates";
import { shareToWechat } from "../../generated/widgets/share_target_sheet";
import { SettingModel } from "../../setting/model/setting_model";
import { followUpTypes, HistoryContentModel, parseRecordId } from "../model/history_content_model";
import { HistoryContentDetailView } from "./history_content_detail_view";

export const SHARE_ARTICLE_DATE = "share_article_date";
const TITLE = "历史文案详情";
/**
 * A record whose type equals this id gets no "again" button, even when it has an originContent.
 */
const NO_AGAIN_TOOL = 34;

export interface HistoryContentDetailArguments extends Record<string, unknown> {
  /**
   * Wins over model: once a non-empty id is present, onCreate returns without looking at model,
   * even if the id does not parse.
   */
  id?: string | number;
  /** The record itself, or its JSON map. */
  model?: unknown;
  isOwner?: boolean;
  /**
   * Gives a viewer who is not the owner the left button, which then opens the tool instead of
   * sharing.
   */
  formH5?: boolean;
}

/** One saved generation: copy, share, rate, delete, or the same tool again. */
export class HistoryContentDetailPage extends BaseStatefulWidget<HistoryContentDetailArguments> {
  createState() {
    return new _HistoryContentDetailPageState();
  }
}

/**
 * Accepts a ready record or its JSON map. Any other value gives undefined, and onCreate then
 * leaves the fields at their defaults.
 */
function recordOf(value: unknown): ArticleHistoryListPageContent | undefined {
  if (value instanceof ArticleHistoryListPageContent) return value;
  return isJsonMap(value) ? ArticleHistoryListPageContent.fromJson(value) : undefined;
}

/** Kept by reference: never drawn. */
class DetailStore {
  readonly text = new TextController();
  /**
   * Set in initData and disposed with the page. Until then behindProgress falls back to a new
   * model.
   */
  model: HistoryContentModel | undefined = undefined;
  /**
   * Kept, like guideDialog below, so that willPop can ask whether it is showing and dismiss it.
   */
  deleteAlert: QLMCustomAlert | undefined = undefined;
  guideDialog: GuideGenerateDialog | undefined = undefined;
}

export class _HistoryContentDetailPageState extends BaseState<HistoryContentDetailPage> {
  isOwner = false;
  formH5 = false;
  record: ArticleHistoryListPageContent | undefined = undefined;
  /** The record asked for by id; a failure stays on the page with a tap that asks again. */
  private recordId = 0;
  /**
   * The callback reads recordId when it runs, not when it is built, so onCreate has to set the id
   * before it calls run().
   */
  readonly firstLoad = new FirstLoad(() => this.loadRecord(this.recordId));
  toolId = 0;
  toolName = "";
  content = "";
  /**
   * Counted in half stars: the view divides by 2, so 7 is drawn as 3.5 stars.
   */
  rating = 0;
  firstType: GuideGeneratedType = GeneratedType.outline;
  secondType: GuideGeneratedType = GeneratedType.title;
  menuVisible = false;
  ratingVisible = false;
  shareTipVisible = false;
  readonly store = new DetailStore();

  get showToolAgain(): boolean {
    return Boolean(this.record?.originContent) && this.toolId !== NO_AGAIN_TOOL;
  }
  get showLeftButton(): boolean {
    return this.isOwner || this.formH5;
  }
  get text(): TextController {
    return this.store.text;
  }

  override onCreate(): void {
    super.onCreate();
    const args = this.arguments;
    this.isOwner = args.isOwner === true;
    this.formH5 = "formH5" in args ? args.formH5 === true : false;
    if ("id" in args && args.id !== "" && args.id !== undefined && args.id !== null) {
      // A web link's id must be a decimal number; anything else asks for nothing.
      const id = parseRecordId(args.id);
      if (id !== undefined) {
        this.recordId = id;
        void this.firstLoad.run();
      }
      // Also reached when the id did not parse: such an id requests nothing and does not fall back
      // to model.
      return;
    }
    const record = "model" in args ? recordOf(args.model) : undefined;
    if (record) {
      this.record = record;
      this.setData();
    }
  }

  /**
   * Has no catch of its own, so a rejected request travels back to firstLoad, whose failure the
   * view shows. Each attempt gets its own model, disposed with the page.
   */
  private async loadRecord(id: number): Promise<void> {
    const model = new SettingModel();
    this.addDisposer(() => model.dispose());
    const answer = await model.getArticleHistoryDetail(id);
    // The page may have closed during the request, and onDestroy has then disposed the text
    // controller that setData writes to.
    if (this.isDisposed) return;
    this.record = answer.data;
    this.setData();
  }

  /**
   * Does nothing without a record. toolId has to be set before toolName and the follow-up types,
   * which are derived from it. content keeps the text as loaded, while the controller's copy
   * changes as the user types.
   */
  setData(): void {
    const record = this.record;
    if (!record) return;
    this.rating = record.score ?? 0;
    this.toolId = record.type ?? 0;
    this.toolName = StringUtils.judgeArticleTitleType(this.toolId);
    this.content = record.content ?? "";
    this.store.text.text = this.content;
    [this.firstType, this.secondType] = followUpTypes(this.toolId);
  }

  override initData(): void {
    this.store.model = new HistoryContentModel();
    const model = this.store.model;
    this.addDisposer(() => model.dispose());
    if (this.isOwner) this.delay(500, () => this.showShareTip());
  }

  initTrackData(): TrackData {
    return new TrackData(TITLE);
  }

  /**
   * Returns false when it closed something instead of the page. Each call handles one layer: first
   * the delete alert, then the guide dialog, then the menu, rating panel and share tip together.
   * Only with none of them open does it return true.
   */
  override async willPop(): Promise<boolean> {
    if (this.store.deleteAlert?.isShowing) {
      this.store.deleteAlert.dismiss();
      return false;
    }
    if (this.store.guideDialog?.isShowing) {
      this.store.guideDialog.dismiss();
      return false;
    }
    if (this.menuVisible || this.ratingVisible || this.shareTipVisible) {
      this.closePopups();
      return false;
    }
    return true;
  }

  override onDestroy(): void {
    this.store.text.dispose();
  }

  closePopups(): void {
    this.menuVisible = false;
    this.ratingVisible = false;
    this.shareTipVisible = false;
  }

  // ---- share tip ----
  showShareTip(): void {
    if (!takeDailyTip(SHARE_ARTICLE_DATE)) return;
    if (!this.content) return;
    this.shareTipVisible = true;
    // If the user taps the tip away earlier, this timer only sets an already false flag again.
    this.delay(3000, () => (this.shareTipVisible = false));
  }

  // ---- actions ----
  async copyText(): Promise<void> {
    // Read from the controller, not from content, so the user's edits are copied and an emptied
    // field is refused.
    const text = this.store.text.text;
    if (!text) {
      this.showMsg("请输入文案");
      return;
    }
    await Clipboard.setText(text);
    // Keeps the follow-up dialog from opening over another screen when the page closed while the
    // clipboard was being written.
    if (this.isDisposed) return;
    this.store.guideDialog = new GuideGenerateDialog(text, this.firstType, this.secondType, {
      dismissible: false,
      color: "rgba(0, 0, 0, 0.2)",
    });
    void this.store.guideDialog.show();
    TrackManage.track("$AppClick", {
      $title: TITLE,
      title: "历史页",
      follow_id: String(this.record?.id ?? 0),
      behavior: `ai_${this.toolId}`,
    });
  }

  /**
   * Passes the record's originContent and subtitle along with the tool type; a null in either
   * becomes undefined. onLeftButton fires the same event with the tool type alone.
   */
  toolAgain(): void {
    const record = this.record;
    eventBus.fire(
      new JumpAiPageEvent(
        StringUtils.getArticleTitleType(this.toolId),
        undefined,
        record?.originContent ?? undefined,
        record?.subtitle ?? undefined,
      ),
    );
  }

  onLeftButton(): void {
    // Ownership is tested first, so a page opened with both flags shares instead of jumping to the
    // tool.
    if (this.isOwner) void this.articleShare(false);
    else if (this.formH5) eventBus.fire(new JumpAiPageEvent(StringUtils.getArticleTitleType(this.toolId)));
  }

  openMenu(): void {
    this.menuVisible = true;
  }

  menuShare(): void {
    this.menuVisible = false;
    this.delay(500, () => void this.articleShare(true));
  }

  menuDelete(): void {
    this.menuVisible = false;
    this.store.deleteAlert = new QLMCustomAlert(
      ["取消", "确认"],
      (index) => {
        // The index follows the button list above: 0 is cancel and does nothing, 1 confirms.
        if (index === 1) void this.articleDelete();
      },
      { title: "确认删除吗？", content: "删除文案后将无法找回哦~" },
    );
    void this.store.deleteAlert.show();
  }

  /**
   * Has two separate routes: true builds a link and a shortened description for WeChat, false asks
   * the server to share the record inside the app.
   */
  async articleShare(toWechat: boolean): Promise<void> {
    const id = this.record?.id ?? 0;
    if (toWechat) {
      const text = this.record?.content ?? "";
      // The link is built from the id, so a missing id, held here as 0, stops the share just as a
      // missing text does.
      if (!id || !text) {
        this.showMsg(GENERATING_RETRY_LATER);
        return;
      }
      await shareToWechat({
        title: this.toolName,
        url: shareArticleUrl(id, 1),
        description: cutVisible(text, SHARE_DESCRIPTION_MAX),
      });
      return;
    }
    await this.behindProgress(async (model) => {
      await model.articleShare(id);
      this.showMsg("分享成功");
    });
  }

  openRating(): void {
    this.ratingVisible = true;
  }

  /**
   * A change of the pop-up's stars: the score is sent, and the event fires once the server took it. The
   * request has a model of its own that closing the page does not abort, so a rating whose answer comes
   * after the page closed still reaches the list that opened it.
   */
  async rate(stars: number): Promise<void> {
    const id = this.record?.id;
    if (!id) {
      this.showMsg(GENERATING_RETRY_LATER);
      return;
    }
    // The new score is shown before the server answers, so the old one is kept here for a failed
    // request.
    const before = this.rating;
    const score = ratingScore(stars);
    this.rating = score;
    const ok = await this.behindProgress(async (model) => {
      await model.articleAppraise(id, score);
      this.showMsg("评分成功");
    }, new HistoryContentModel());
    // Deliberately not guarded by isDisposed: the event has to go out even if the page has closed
    // in the meantime.
    if (ok) {
      if (this.record) this.record.score = score;
      this.finishPage(score, false);
    } else if (!this.isDisposed && this.rating === score) {
      this.rating = before;
    }
  }

  async articleDelete(): Promise<void> {
    const id = this.record?.id;
    if (!id) return;
    const ok = await this.behindProgress(async (model) => {
      await model.articleDelete(id);
      this.showMsg("删除成功");
    });
    // Uses the page's shared model, unlike rate, and a page that is already closed neither fires
    // the event nor closes itself again.
    if (!ok || this.isDisposed) return;
    this.delay(1000, () => {
      // The event is fired before the page closes and carries the current rating unchanged;
      // is_delete is what marks the removal.
      this.finishPage(this.rating, true);
      this.closeSelf();
    });
  }

  finishPage(rating: number, isDelete: boolean): void {
    eventBus.fire(
      new HistoryRatingEvent({ id: this.record?.id ?? null, rating_num: rating, is_delete: isDelete }),
    );
  }

  /** One request behind the progress overlay; a failure shows its message. True on success. */
  private async behindProgress(
    run: (model: HistoryContentModel) => Promise<void>,
    model = this.store.model ?? new HistoryContentModel(),
  ): Promise<boolean> {
    this.showProgress();
    try {
      await run(model);
      return true;
    } catch (error) {
      // Only a NetWorkException with a non-empty message is shown, and only while the page is
      // open. Any other error is silent and reaches the caller just as false.
      if (error instanceof NetWorkException && error.message && !this.isDisposed) this.showMsg(error.message);
      return false;
    } finally {
      // Runs after success and failure alike, so the overlay cannot outlast the request.
      this.closeProgress();
    }
  }

  buildViews() {
    return <HistoryContentDetailView state={this} />;
  }
}
