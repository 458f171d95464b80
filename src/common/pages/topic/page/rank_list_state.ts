import { BaseState } from "../../../base/base_state";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import { NetWorkException } from "../../../http/net_work_exception";
import type { RouteArguments } from "../../../hybrid_navigation/route_types";
import type { EarlyRequest } from "../../../routers/early_request";
import { NavigatorUtils } from "../../../routers/navigator_utils";
import { readString } from "../../../routers/route_row";
import { statusBarHeight } from "../../../utils/status_bar";
import { PagedListLoader } from "../../../widgets/refresh/paged_list_loader";
import { RefreshController } from "../../../widgets/refresh/refresh_controller";
import { type RankListData, RankListModel } from "../model/rank_list_model";
import {
  dateLineAfter,
  headerOffset,
  mapsOf,
  RANK_SOURCES,
  type RankArt,
  type RankListKind,
  type RankRow,
  rankArt,
  rankListTitle,
} from "../rank_tables";

/** A rank list page; `early` is its first page, asked for when the route opened. */
export abstract class RankListPage extends BaseStatefulWidget {
  constructor(
    args?: RouteArguments,
    readonly early?: EarlyRequest<RankListData>,
  ) {
    super(args);
  }
}

/**
 * The state the three rank lists share: arguments, art, the header, the paging and the progress rule.
 * A list says only what it asks for and how its rows look.
 */
export abstract class RankListState<W extends RankListPage> extends BaseState<W> {
  abstract readonly kind: RankListKind;
  /** The content area: "subject" or "category" of the route. */
  subject = "全部";
  rankType = 1;
  fromBoards = false;
  art: RankArt = { top: "", title: "" };
  dateLine = "";
  headerShown = false;
  /** The header's top offset (the status bar, or 30 on wide screens). */
  headerTop = 0;
  /** Until the user's first pull or load-more, every request shows the progress overlay. */
  quiet = false;
  readonly controller = new RefreshController();
  // One model for the page's life: closing the page aborts its request, and a late answer does nothing.
  protected readonly model = new RankListModel();
  readonly loader = new PagedListLoader<RankRow, RankListData>({
    controller: this.controller,
    fetchPage: (pageNo, signal) => this.fetchWithProgress(pageNo, signal),
    rowsOf: (data) => mapsOf(data.pageContent),
    onAnswer: (data) => {
      this.dateLine = dateLineAfter(this.kind, this.dateLine, data.update_time, this.rankType);
    },
    onError: (error) => {
      if (error instanceof NetWorkException && error.message) this.showMsg(error.message);
    },
    owner: this,
  });

  /** The key of the content area in the route's arguments. */
  protected subjectKey(): string {
    return "subject";
  }

  /** One page of the list from the model. */
  protected abstract fetchPage(pageNo: number, signal: AbortSignal): Promise<RankListData>;

  override onCreate(): void {
    this.readArguments();
    this.art = rankArt(this.kind, this.subject, this.rankType);
    this.addDisposer(() => this.model.dispose());
    const early = this.widget.early;
    if (early) this.addDisposer(() => early.dispose());
    // An early answer already in is drawn in the first frame.
    if (early?.isIn) void this.loader.firstLoad();
  }

  protected readArguments(): void {
    this.subject = readString(this.arguments, this.subjectKey(), "全部");
    this.fromBoards = readString(this.arguments, "from") === "all";
  }

  get title(): string {
    return rankListTitle(this.kind, this.subject, this.rankType);
  }

  get source(): string {
    return RANK_SOURCES[this.kind];
  }

  get rows(): RankRow[] {
    return this.loader.items;
  }

  initTrackData(): TrackData {
    return new TrackData(this.title);
  }

  override initData(): void {
    const width = globalThis.innerWidth ?? 375;
    this.headerTop = headerOffset(width, statusBarHeight());
    this.headerShown = true;
    this.readArguments();
    void this.loader.firstLoad();
  }

  onRefresh(): Promise<void> {
    this.quiet = true;
    return this.loader.refresh();
  }

  onLoad(): Promise<void> {
    this.quiet = true;
    return this.loader.loadMore();
  }

  /** The more-lists button: back to the index it came from, or a new index. */
  moreLists(): void {
    if (this.fromBoards) this.finish();
    else NavigatorUtils.goPage("board_all_page");
  }

  private async fetchWithProgress(pageNo: number, signal: AbortSignal): Promise<RankListData> {
    const early = pageNo === 1 ? this.widget.early : undefined;
    const asked = early?.take(signal);
    if (asked && early?.isIn) return asked;
    const overlay = !this.quiet;
    if (overlay) this.showProgress();
    try {
      return await (asked ?? this.fetchPage(pageNo, signal));
    } finally {
      if (overlay) this.closeProgress();
    }
  }
}
