/*
 * Runs the announcement square: a paged list narrowed by a sort tab and a filter panel, with a
 * timed tip and a task count beside it. Page 1 may come from a request made before the page
 * existed, which fetchPage takes over instead of asking afresh. Choosing a sort or confirming a
 * filter first updates the values fetchPage reads, then drops the early request and starts the
 * loader again. The loading and drawing need a signed-in user: without one, initData goes to the
 * sign-in route and asks for nothing.
 */
import { observer } from "mobx-react-lite";
import { BaseMvpState } from "../../../base/base_mvp_state";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import type { BaseResponse } from "../../../http/base_response";
import type {
  AnnounceListEntity,
  AnnounceListPageContent,
  AnnounceSearchFilterEntity,
} from "../../../http/response/announce_entity";
import type { RouteArguments } from "../../../hybrid_navigation/route_types";
import type { EarlyRequest } from "../../../routers/early_request";
import { NavigatorUtils } from "../../../routers/navigator_utils";
import { signInRouteName, UserHelper } from "../../../utils/user_helper";
import { PageLayer } from "../../../widgets/overlay_dialog";
import { PagedListLoader } from "../../../widgets/refresh/paged_list_loader";
import { RefreshController } from "../../../widgets/refresh/refresh_controller";
import { followTaskReddot } from "../../saas/saas_reddot";
import { type AnnounceFilterChoice, emptyChoice, filterValues } from "../announce_rules";
import type { IAnnouceView } from "../contract/announce_contract";
import { SORT_TABS } from "../contract/announce_contract";
import { AnnoucePresenter } from "../presenter/annouce_presenter";
import { AnnounceSquareView } from "./announce_square_view";
import "../../brand_assets";
import "./announce.css";

/**
 * Milliseconds the tip stays up, counted from initData for a signed-in user.
 */
const TIP_SHOWN_MS = 5000;

/** The third tab of the home shell: brand announcements to take, with sort, filter and search. */
export class AnnounceSquarePage extends BaseStatefulWidget {
  /** `early`: the first page, asked for when the tab opened. */
  constructor(
    args?: RouteArguments,
    readonly early?: EarlyRequest<BaseResponse<AnnounceListEntity>>,
  ) {
    super(args);
  }

  createState() {
    return new _AnnounceSquarePageState();
  }
}

export class _AnnounceSquarePageState
  extends BaseMvpState<AnnounceSquarePage, AnnoucePresenter>
  implements IAnnouceView
{
  /**
   * The loader below reads this while being built, so it has to be declared first.
   */
  readonly controller = new RefreshController();
  /**
   * The chosen tab; awardType is the value the server gets for it. chooseSort changes the two
   * together from one SORT_TABS entry.
   */
  sortTab = 1;
  awardType = 0;
  /** The first answer has come: the list shows from then on. */
  listed = false;
  /**
   * The server's filter options, undefined until they arrive. confirmDress needs them to turn a
   * choice into request values.
   */
  filterChoices: AnnounceSearchFilterEntity | undefined = undefined;
  /** The confirmed filter and the values it sends. */
  choice: AnnounceFilterChoice = emptyChoice(undefined);
  /**
   * Derived from choice, so it is declared after it and recomputed whenever a filter is confirmed.
   */
  values = filterValues(undefined, this.choice);
  dressOpen = false;
  /** Counts up at each opening, so the panel is made anew from the confirmed choices. */
  dressOpenings = 0;
  taskRedDot = 0;
  tipShown = true;
  bindList: unknown[] = [];
  /** The pop-up counts as a dialog while it shows: back closes it first. */
  private readonly dressLayer = new PageLayer(() => this.closeDress(), this);
  /**
   * The options pass arrow functions, so the page's own fetchPage and listed are reached through
   * this at call time.
   */
  readonly loader = new PagedListLoader<AnnounceListPageContent, AnnounceListEntity>({
    controller: this.controller,
    fetchPage: (pageNo, signal) => this.fetchPage(pageNo, signal),
    rowsOf: (answer) => answer.pageContent ?? [],
    onAnswer: () => {
      this.listed = true;
    },
    owner: this,
  });

  getPresenter(): AnnoucePresenter {
    return new AnnoucePresenter();
  }

  initTrackData(): TrackData {
    return new TrackData("接单广场");
  }

  override onCreate(): void {
    super.onCreate();
    // The early request belongs to the widget, but this state registers its disposal, so it is
    // released with the page.
    const early = this.widget.early;
    if (early) this.addDisposer(() => early.dispose());
    // An early answer already in is drawn in the first frame.
    if (early?.isIn) void this.loader.firstLoad();
  }

  override initData(): void {
    // No loaded helper and no signed-in user both give 0, and both lead to the sign-in route.
    const uid = UserHelper.loaded?.userId() ?? 0;
    if (uid === 0) {
      NavigatorUtils.goPage(signInRouteName());
      return;
    }
    // Reached for a signed-in user only; the return above skips the requests and the tip's timer.
    this.requestAnnounceSquareAllData();
    this.delay(TIP_SHOWN_MS, () => {
      this.tipShown = false;
    });
  }

  override onDestroy(): void {
    // Takes the panel's layer away if the page closes while the panel is open; otherwise it would
    // go on counting as a dialog.
    this.dressLayer.hidden();
    super.onDestroy();
  }

  /**
   * Starts four independent jobs without waiting: bound platforms, filter options, the list and
   * the task count. None holds up another. The list may already have been started by onCreate when
   * the early answer was in.
   */
  requestAnnounceSquareAllData(): void {
    void this.getUserInfo();
    void this.mPresenter?.getAnnounceSearchFilter();
    void this.loader.firstLoad();
    followTaskReddot(this, (count) => {
      this.taskRedDot = count;
    });
  }

  /** The user's bound platforms; nothing on the square shows them yet, and a failure is silent. */
  async getUserInfo(): Promise<void> {
    const helper = await UserHelper.getInstance();
    const model = this.mPresenter?.getModel();
    // The presenter is looked up after the await, as the page may have closed in the meantime.
    if (!model) return;
    try {
      const response = await model.getUserDetail(helper.userId());
      const list = (response.data as { bind_list?: unknown } | null)?.bind_list;
      // Checked again after the second await. Anything but an array, including a missing
      // bind_list, leaves the earlier value.
      if (!this.isDisposed && Array.isArray(list)) this.bindList = list;
    } catch {
      // silent by design
    }
  }

  private fetchPage(pageNo: number, signal: AbortSignal): Promise<AnnounceListEntity> {
    const presenter = this.mPresenter;
    if (!presenter) return Promise.reject(new Error("the page has gone"));
    // An answer already in needs no overlay.
    const early = pageNo === 1 ? this.widget.early : undefined;
    // Only page 1 can come from the early request; for later pages early is undefined and a normal
    // request follows.
    const asked = early?.take(signal);
    // When the answer is already in, its data is returned directly. A request still under way is
    // instead handed to the presenter below as the last argument.
    if (asked && early?.isIn) return asked.then((response) => response.data);
    // Sort and filter values are read here, at the moment of asking, so they must be updated
    // before the loader is started.
    return presenter.getAnnounceOrderList(
      pageNo,
      {
        awardType: this.awardType,
        fansMin: this.values.fansMin,
        royaltiesMin: this.values.royaltiesMin,
        tagIds: this.values.tagIds,
        platformId: this.values.platformId,
      },
      signal,
      asked,
    );
  }

  setAnnounceOrderList(): void {}
  setAnnounceHistoryList(): void {}
  setAnnounceDetailInfo(): void {}

  setAnnounceSearchFilter(data: AnnounceSearchFilterEntity): void {
    this.filterChoices = data;
    // Adds one unchecked flag per option behind the flags already in choice: three tagIds add
    // three false values. A missing list adds none. Since flags are appended, this counts on one
    // answer per page. The new object leaves the old choice unchanged.
    this.choice = {
      ...this.choice,
      tagFlags: [...this.choice.tagFlags, ...(data.tagIds ?? []).map(() => false)],
      platformFlags: [...this.choice.platformFlags, ...(data.platformId ?? []).map(() => false)],
    };
  }

  chooseSort(tab: number): void {
    const sort = SORT_TABS.find((s) => s.tab === tab);
    // An unknown tab or the one already chosen changes nothing and sends no request.
    if (!sort || tab === this.sortTab) return;
    this.sortTab = tab;
    this.awardType = sort.awardType;
    // The early page was asked for before this sort was chosen. It is dropped before start(),
    // because fetchPage turns to it for page 1.
    this.widget.early?.dispose();
    void this.loader.start();
  }

  openDress(): void {
    // A second tap while the panel is open is ignored, so dressOpenings counts real openings and
    // an open panel is not rebuilt under the user.
    if (this.dressOpen) return;
    this.dressOpen = true;
    this.dressOpenings++;
    this.dressLayer.shown();
  }

  /**
   * Used by confirmDress and by the layer's back handling. It leaves choice and values alone, so
   * closing without confirming keeps the earlier filter.
   */
  closeDress(): void {
    this.dressOpen = false;
    this.dressLayer.hidden();
  }

  confirmDress(choice: AnnounceFilterChoice): void {
    this.choice = choice;
    // Recomputed before start(), since fetchPage sends values and not choice.
    this.values = filterValues(this.filterChoices, choice);
    this.closeDress();
    this.widget.early?.dispose();
    void this.loader.start();
  }

  goBindPage(): void {
    void NavigatorUtils.goPageListenBack("bind_platform_page");
  }

  buildViews() {
    return <AnnounceSquareObserver state={this} />;
  }
}

/**
 * The observer wrapper around the square's view; it hands over the state object itself, so the
 * view reads current fields from it.
 */
const AnnounceSquareObserver = observer(function AnnounceSquareObserver({
  state,
}: {
  state: _AnnounceSquarePageState;
}) {
  return <AnnounceSquareView state={state} />;
});
