/*
 * Lists the announcements that match a word and lets the user search again in place. The word
 * arrives in the route arguments and is copied to the field before the first load. Paging runs
 * through the loader, whose fetchPage reads the current searchWord for each request. A new search
 * also goes out on the event bus, where the search history page picks it up. The view chooses
 * between nothing yet, a no-match text and the list.
 */
import { observer } from "mobx-react-lite";
import { BaseMvpState } from "../../../base/base_mvp_state";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import type { AnnounceListEntity, AnnounceListPageContent } from "../../../http/response/announce_entity";
import { readString } from "../../../routers/route_row";
import { eventBus } from "../../../utils/event_bus";
import { hideKeyboard } from "../../../widgets/hide_keyboard";
import { PagedListLoader } from "../../../widgets/refresh/paged_list_loader";
import { RefreshController } from "../../../widgets/refresh/refresh_controller";
import { AnnounceSearchEvent } from "../announce_events";
import type { IAnnouceView } from "../contract/announce_contract";
import { AnnoucePresenter } from "../presenter/annouce_presenter";
import { AnnounceList } from "./announce_list";
import { AnnounceSearchField } from "./announce_search_field";
import "../../brand_assets";
import "./announce.css";

/** Route "announce_search" {searchWord}: the announcements that match a word, with the field to search again. */
export class AnnounceSearchPage extends BaseStatefulWidget {
  createState() {
    return new _AnnounceSearchPageState();
  }
}

export class _AnnounceSearchPageState
  extends BaseMvpState<AnnounceSearchPage, AnnoucePresenter>
  implements IAnnouceView
{
  /**
   * Declared ahead of loader, whose options read it during construction.
   */
  readonly controller = new RefreshController();
  /** The word the list was asked for. */
  searchWord = "";
  /** What the field holds. */
  fieldText = "";
  /**
   * Set by the first answer and not reset, so a second search keeps the result area on screen
   * while its page is on the way.
   */
  listed = false;
  /** Page 1 came without its list: nothing matched. */
  isEmpty = false;
  readonly loader = new PagedListLoader<AnnounceListPageContent, AnnounceListEntity>({
    controller: this.controller,
    fetchPage: (pageNo, signal) => {
      const presenter = this.mPresenter;
      // A request made once the presenter is gone ends as a rejection the loader can handle.
      if (!presenter) return Promise.reject(new Error("the page has gone"));
      return presenter.getAnnounceOrderList(pageNo, { searchText: this.searchWord }, signal);
    },
    // A null list would break the row handling, so it becomes an empty page here; isEmpty is
    // worked out separately from the raw answer.
    rowsOf: (answer) => answer.pageContent ?? [],
    onAnswer: (answer, pageNo) => {
      this.listed = true;
      // Page 1 alone decides. If page 1 had rows and page 3 comes without a list, isEmpty stays
      // false and the earlier rows remain. An empty array is not null, so it leads to the list
      // view rather than the no-match text.
      if (pageNo === 1) this.isEmpty = answer.pageContent === null || answer.pageContent === undefined;
    },
    owner: this,
  });

  getPresenter(): AnnoucePresenter {
    return new AnnoucePresenter();
  }

  initTrackData(): TrackData {
    return new TrackData("通告搜索页");
  }

  override initState(): void {
    // Read before super.initState(), so whatever that call sets off already finds the word. A
    // missing argument gives an empty word.
    this.searchWord = readString(this.arguments, "searchWord", "");
    this.fieldText = this.searchWord;
    super.initState();
  }

  /**
   * Relies on initState having filled searchWord, because fetchPage takes it from the field when
   * the request is made.
   */
  override initData(): void {
    void this.loader.refresh();
  }

  setAnnounceOrderList(): void {}
  setAnnounceHistoryList(): void {}
  setAnnounceDetailInfo(): void {}
  setAnnounceSearchFilter(): void {}

  /** A new search: the history hears of it (an empty word too) and page 1 replaces the list. */
  searchAgain(text: string): void {
    hideKeyboard();
    this.searchWord = text;
    this.fieldText = text;
    // Tells the search history page, which ignores the event if the text is empty.
    eventBus.fire(new AnnounceSearchEvent(text));
    // Comes after searchWord is set; started earlier, the request would go out with the previous
    // word.
    void this.loader.start();
  }

  buildViews() {
    return <AnnounceSearchView state={this} />;
  }
}

const AnnounceSearchView = observer(function AnnounceSearchView({
  state,
}: {
  state: _AnnounceSearchPageState;
}) {
  // Before any answer or failure the result area is blank. After that, a page 1 without a list
  // shows the no-match text; otherwise AnnounceList is drawn, which also receives the loader's
  // failure.
  return (
    <div className="announce-page">
      <div className="announce-top-search">
        <AnnounceSearchField
          value={state.fieldText}
          onChange={(text) => {
            // Changes the field alone. Results and later pages keep to searchWord until the user
            // submits.
            state.fieldText = text;
          }}
          onSubmit={(text) => state.searchAgain(text)}
          onClear={() => {
            state.fieldText = "";
          }}
        />
        <button type="button" className="qlm-reset-button" onClick={() => state.finish()}>
          取消
        </button>
      </div>
      {!state.listed && !state.loader.failure ? null : state.isEmpty ? (
        <p className="announce-empty">抱歉，没有找到你搜索的通告</p>
      ) : (
        <AnnounceList
          controller={state.controller}
          loader={state.loader}
          testId="announce_search_list"
          showViewTime={false}
        />
      )}
    </div>
  );
});
