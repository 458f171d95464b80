/*
 * Lists past generations page by page and copies the content of a chosen one to the clipboard. The
 * page state owns a refresh controller and a loader that share it; the list view asks the loader
 * for more as the user nears the end, and the loader's items, failure and hasMore drive what is
 * drawn. The first load is started by the page itself, not only by scrolling.
 */
import { observer } from "mobx-react-lite";
import { Clipboard } from "../../../../platform/clipboard/clipboard";
import { BaseState } from "../../../base/base_state";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import type {
  ArticleHistoryListEntity,
  ArticleHistoryListPageContent,
} from "../../../http/response/article_history_list_entity";
import { AppTopBar } from "../../../widgets/app_top_bar";
import { NearScreenRows } from "../../../widgets/near_screen_rows";
import { PagedListLoader } from "../../../widgets/refresh/paged_list_loader";
import { RefreshController } from "../../../widgets/refresh/refresh_controller";
import { type FooterRenderState, RefreshListView } from "../../../widgets/refresh/refresh_list_view";
import "../history_content.css";
import { HistoryContentModel } from "../model/history_content_model";

/** The signed-in user's past generations, twenty a page; "选择使用" copies one. */
export class historyContentPage extends BaseStatefulWidget {
  createState() {
    return new _historyContentPageState();
  }
}

export class _historyContentPageState extends BaseState<historyContentPage> {
  readonly controller = new RefreshController();
  /**
   * Has to be given the same controller as the list view below, and it is declared after that
   * field because class fields are initialised in order.
   */
  readonly loader = new PagedListLoader<ArticleHistoryListPageContent, ArticleHistoryListEntity>({
    controller: this.controller,
    // A fresh model per page load; the page's close stops the answers from landing.
    fetchPage: async (pageNo) => (await new HistoryContentModel().historylist(String(pageNo))).data,
    // An answer without pageContent counts as an empty page, not as an error.
    rowsOf: (answer) => answer.pageContent ?? [],
    owner: this,
    finishDelayMs: 0,
  });

  /**
   * The rejection is swallowed because the list view is handed loader.failure; without the catch
   * it would surface as an unhandled rejection.
   */
  override initData(): void {
    // The footer may already have asked for page 1; the loader runs one load per page.
    void this.loader.loadMore().catch(() => undefined);
  }

  initTrackData(): TrackData {
    return new TrackData("历史内容列表");
  }

  /** The first page has arrived (next page is no longer 1). */
  get firstPageArrived(): boolean {
    return this.loader.nextPageNo !== 1;
  }

  /**
   * Copies the stored content and stays on the page; the message comes only after the clipboard
   * write has finished.
   */
  async useRecord(record: ArticleHistoryListPageContent): Promise<void> {
    await Clipboard.setText(record.content ?? "");
    this.showMsg("内容已复制");
  }

  buildViews() {
    return <HistoryContentView state={this} />;
  }
}

/**
 * Rows are keyed by record id. A record without one falls back to its position, such as "row-3"
 * for the fourth, which holds while pages are only appended.
 */
const HistoryContentView = observer(function HistoryContentView({
  state,
}: {
  state: _historyContentPageState;
}) {
  return (
    <div className="history">
      <AppTopBar title="历史内容" />
      <RefreshListView
        controller={state.controller}
        onLoad={() => state.loader.loadMore()}
        loadThreshold={1}
        testId="history_list"
        failure={state.loader.failure}
        className="history__list"
        footer={(footer) => <HistoryFooter state={state} footer={footer} />}
      >
        <NearScreenRows>
          {state.loader.items.map((record, i) => (
            <ContentItem
              key={record.id ?? `row-${i}`}
              data={record}
              onUse={() => void state.useRecord(record)}
            />
          ))}
        </NearScreenRows>
      </RefreshListView>
    </div>
  );
});

/**
 * The order of the tests matters. Until the first page has arrived the footer stays blank, so
 * neither the end text nor the spinner shows too early; after that hasMore chooses between them.
 */
const HistoryFooter = observer(function HistoryFooter({
  state,
}: {
  state: _historyContentPageState;
  footer: FooterRenderState;
}) {
  if (!state.firstPageArrived) return <div className="history__footer" />;
  if (!state.loader.hasMore) return <div className="history__footer">- 无更多数据 -</div>;
  return (
    <div className="history__footer">
      <span className="history__loading" role="progressbar" aria-label="加载中" />
    </div>
  );
});

/**
 * Has no state of its own. Missing content or time is drawn as an empty string, and only the
 * button, not the whole row, triggers onUse.
 */
function ContentItem({ data, onUse }: { data: ArticleHistoryListPageContent; onUse: () => void }) {
  return (
    <div className="history__item" data-testid="history_item">
      <div className="history__text">{data.content ?? ""}</div>
      <div className="history__row">
        <span className="history__time">{data.updateTime ?? ""}</span>
        <button type="button" className="history__use" onClick={onUse}>
          选择使用
        </button>
      </div>
    </div>
  );
}
