/*
 * Shows the user's tasks under one filter as a paged list with live countdowns. The loader asks
 * `fetchPage` for a page; that goes through the presenter, gives the rows their deadlines and
 * restarts the shared ticker before it returns the answer, whose rows the observer view then
 * draws. `fetchPage` reads `filter` at the moment of the request, so a tab change has to set it
 * before the loader starts. The early request can serve page 1 of the opening tab only, and is
 * disposed on a tab change or when the page goes.
 */
import { observer } from "mobx-react-lite";
import { BaseMvpState } from "../../../base/base_mvp_state";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import type { BaseResponse } from "../../../http/base_response";
import type { SaasTaskListEntity, SaasTaskListTaskListItem } from "../../../http/response/saas_task_entity";
import type { RouteArguments } from "../../../hybrid_navigation/route_types";
import type { EarlyRequest } from "../../../routers/early_request";
import { NavigatorUtils } from "../../../routers/navigator_utils";
import { devLog } from "../../../utils/logger";
import { AppTopBar } from "../../../widgets/app_top_bar";
import { PagedListLoader } from "../../../widgets/refresh/paged_list_loader";
import { RefreshController } from "../../../widgets/refresh/refresh_controller";
import { RefreshListView } from "../../../widgets/refresh/refresh_list_view";
import type { ISaasView } from "../contract/saas_contract";
import { SaasPresenter } from "../presenter/saas_presenter";
import { CountdownTicker, deadlineOf } from "../saas_countdown";
import { SaasSubmitSuccessEvent } from "../saas_events";
import { SAAS_TASK_FILTERS } from "../saas_tables";
import { TaskListItem } from "./task_list_item";
import "../../brand_assets";
import "./saas_task.css";

/**
 * Counted from the success event. The proof form closes itself 500 ms after firing that event, so
 * the list reloads about half a second later.
 */
const RELOAD_AFTER_PROOF_MS = 1000;
const TICK_MS = 1000;

/** Route "saas_task_list_page": the user's brand tasks by state, each with its countdown. */
export class SaasTaskListPage extends BaseStatefulWidget {
  /** `early`: the first page, asked for when the route opened. */
  constructor(
    args?: RouteArguments,
    readonly early?: EarlyRequest<BaseResponse<SaasTaskListEntity>>,
  ) {
    super(args);
  }

  createState() {
    return new _SaasTaskListPageState();
  }
}

export class _SaasTaskListPageState
  extends BaseMvpState<SaasTaskListPage, SaasPresenter>
  implements ISaasView
{
  /** The list filter of the current tab: 0 all, 1 to do, 2 done. */
  filter = 0;
  /**
   * Shared by the loader and the list view. It must stay above `loader`, whose initializer reads
   * `this.controller` while the fields are being set up.
   */
  readonly controller = new RefreshController();
  readonly ticker = new CountdownTicker();
  /** Each row's deadline, fixed when its answer arrived. */
  readonly deadlines = new WeakMap<SaasTaskListTaskListItem, number | null>();
  private stopTicker?: () => void;
  readonly loader = new PagedListLoader<SaasTaskListTaskListItem, SaasTaskListEntity>({
    controller: this.controller,
    fetchPage: (pageNo, signal) => this.fetchPage(pageNo, signal),
    rowsOf: (answer) => answer.taskListItem ?? [],
    owner: this,
  });

  getPresenter(): SaasPresenter {
    return new SaasPresenter();
  }

  initTrackData(): TrackData {
    return new TrackData("我的任务列表页");
  }

  override onCreate(): void {
    super.onCreate();
    const early = this.widget.early;
    if (early) this.addDisposer(() => early.dispose());
    // An early answer already in is drawn in the first frame.
    if (early?.isIn) void this.loader.firstLoad();
  }

  override initData(): void {
    this.listen(SaasSubmitSuccessEvent, () =>
      this.delay(RELOAD_AFTER_PROOF_MS, () => void this.loader.start()),
    );
    // The footer may already have asked for page 1; the opening joins it.
    void this.loader.firstLoad();
  }

  setTaskList(data: SaasTaskListEntity): void {
    devLog("任务列表", data.toJson());
  }

  /** The one ticker restarts with each answer, so the newest rows change a whole second after they came. */
  private restartTicker(): void {
    // Without this stop, each loaded page would leave one more interval running beside the new
    // one.
    this.stopTicker?.();
    // Brings the ticker up to the present at once. A row with 60 s left that arrives at 10 000
    // gets the deadline 70 000; measured against an old tick of 9 200 it would still have 60.8 s
    // to go.
    this.ticker.tick();
    this.stopTicker = this.every(TICK_MS, () => this.ticker.tick());
  }

  setTaskSubmit(): void {}

  /** A tap on another tab asks page 1 of its filter; the old rows stay until the answer. */
  taskMenuItem(filter: number): void {
    if (filter === this.filter) return;
    this.filter = filter;
    // the early answer is of the opening tab
    this.widget.early?.dispose();
    void this.loader.start();
  }

  /**
   * An arrow property rather than a method: it keeps `this` when handed over as `onOpen`, and
   * stays the same function between draws, so the memoised rows are not redrawn for it.
   */
  openTask = (item: SaasTaskListTaskListItem): void => {
    NavigatorUtils.goPage("saas_task_details_page", {
      arguments: { id: item.id ?? 0, userPlanId: item.userPlanId ?? 0 },
    });
  };

  private async fetchPage(pageNo: number, signal: AbortSignal): Promise<SaasTaskListEntity> {
    const presenter = this.mPresenter;
    // Rejects instead of returning an empty page, so the loader does not take a closed page for a
    // list without tasks.
    if (!presenter) throw new Error("the page has gone");
    // Later pages never use the early request. When this is undefined, the presenter sends a
    // request of its own with the page number and the current filter.
    const asked = pageNo === 1 ? this.widget.early?.take(signal) : undefined;
    const answer = await presenter.getTaskList(pageNo, this.filter, signal, asked);
    // Read once for the whole page, so two rows with the same `endTime` get the same deadline and
    // count down together.
    const arrivedAt = Date.now();
    // Keyed by the row object, not by its id: a reloaded task is a new object with a new deadline,
    // and the entries of dropped rows can be collected. An `endTime` of "90061" arriving at 1 000
    // gives 1 000 + 90 061 000 = 90 062 000.
    for (const row of answer.taskListItem ?? []) this.deadlines.set(row, deadlineOf(row.endTime, arrivedAt));
    this.restartTicker();
    return answer;
  }

  buildViews() {
    return <SaasTaskListView state={this} />;
  }
}

/**
 * A row without an entry in `deadlines` is drawn with null, and one without an id is keyed by its
 * position, such as `row-3`.
 */
const SaasTaskListView = observer(function SaasTaskListView({ state }: { state: _SaasTaskListPageState }) {
  return (
    <div className="saas-page saas-list-page">
      <AppTopBar title="我的任务" />
      <div className="saas-tabs" role="tablist">
        {SAAS_TASK_FILTERS.map((tab) => (
          <button
            key={tab.type}
            type="button"
            role="tab"
            aria-selected={state.filter === tab.type}
            className="qlm-reset-button saas-tab"
            onClick={() => state.taskMenuItem(tab.type)}
          >
            {tab.title}
          </button>
        ))}
      </div>
      <RefreshListView
        controller={state.controller}
        onRefresh={() => state.loader.refresh()}
        onLoad={() => state.loader.loadMore()}
        testId="saas_task_list"
        failure={state.loader.failure}
      >
        {state.loader.items.map((item, index) => (
          <TaskListItem
            key={item.id ?? `row-${index}`}
            item={item}
            deadline={state.deadlines.get(item) ?? null}
            ticker={state.ticker}
            onOpen={state.openTask}
          />
        ))}
        <div style={{ height: 12 }} />
      </RefreshListView>
    </div>
  );
});
