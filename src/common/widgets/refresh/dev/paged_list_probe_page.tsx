// Test builds only: a small paged list on the devserver, so browser tests can drive the paged-list helper.
import { BaseState } from "../../../base/base_state";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { IModel } from "../../../base/i_model";
import { TrackData } from "../../../base/track_data";
import { Apis } from "../../../http/apis";
import { NetWorkException } from "../../../http/net_work_exception";
import type { PagingInfo } from "../../../http/paging_info";
import { PagedListLoader } from "../paged_list_loader";
import { RefreshController } from "../refresh_controller";
import { RefreshListView } from "../refresh_list_view";

interface ProbeRow {
  id: string;
  title: string;
}

interface ProbeAnswer {
  list: ProbeRow[];
  page?: PagingInfo | null;
}

class PagedProbeModel extends IModel {
  /**
   * The signal is handed on to the request so that the loader can abort a page it no longer wants.
   * The page size is fixed at 10.
   */
  async list(pageNo: number, sort: string, signal: AbortSignal): Promise<ProbeAnswer> {
    const answer = await this.get(
      Apis.getRequestUrl("/__test/paged/list"),
      { sort, pageNo, pageSize: 10 },
      "Map",
      signal,
    );
    // The cast is not checked at run time, so the shape is taken on trust from the endpoint.
    return answer.data as unknown as ProbeAnswer;
  }
}

class PagedProbe extends BaseStatefulWidget {
  createState() {
    return new PagedProbeState();
  }
}

/**
 * The first item of a pair is sent to the server as the sort, the second is the button's label.
 */
const SORTS = [
  ["hot", "最热"],
  ["new", "最新"],
] as const;

class PagedProbeState extends BaseState<PagedProbe> {
  sort = "hot";
  /**
   * Shared by the loader and the list view, so both see the same refresh and load state. It must
   * be declared before the loader, whose initialiser reads it at once.
   */
  readonly controller = new RefreshController();
  private readonly model = new PagedProbeModel();
  readonly loader = new PagedListLoader<ProbeRow, ProbeAnswer>({
    controller: this.controller,
    // Reads the sort when a page is requested, not when the loader is built, so a new choice
    // applies from the next request on.
    fetchPage: (pageNo, signal) => this.model.list(pageNo, this.sort, signal),
    // An answer without a list counts as a page with no rows.
    rowsOf: (answer) => answer.list ?? [],
    onError: (error) => {
      // Other kinds of error show no message here.
      if (error instanceof NetWorkException) this.showMsg(error.message);
    },
    owner: this,
  });

  override onCreate(): void {
    this.addDisposer(() => this.model.dispose());
  }

  initTrackData() {
    return new TrackData("分页探针");
  }

  override initData(): void {
    void this.loader.refresh();
  }

  choose(sort: string): void {
    // Tapping the sort already chosen does not reload the list.
    if (sort === this.sort) return;
    this.sort = sort;
    // The sort must be set before this call, which requests page 1 with it. A refresh would join a
    // page 1 still under way for the old sort, while start aborts that one and asks again.
    void this.loader.start();
  }

  buildViews() {
    return (
      <div
        data-testid="__probe_paged_list"
        style={{ display: "flex", flexDirection: "column", height: "100%" }}
      >
        <h1 style={{ margin: 0, padding: 8, fontSize: 18 }}>分页探针</h1>
        <div style={{ display: "flex", gap: 8, padding: 8 }}>
          {SORTS.map(([key, label]) => (
            <button key={key} type="button" aria-pressed={this.sort === key} onClick={() => this.choose(key)}>
              {label}
            </button>
          ))}
        </div>
        <RefreshListView
          controller={this.controller}
          onRefresh={() => this.loader.refresh()}
          onLoad={() => this.loader.loadMore()}
          testId="probe_list"
        >
          {this.loader.items.map((row) => (
            <div
              key={row.id}
              data-testid="probe_row"
              style={{ height: 90, padding: "0 12px", lineHeight: "90px" }}
            >
              {row.title}
            </div>
          ))}
        </RefreshListView>
      </div>
    );
  }
}

export const pagedListProbeBuilder = () => new PagedProbe();
