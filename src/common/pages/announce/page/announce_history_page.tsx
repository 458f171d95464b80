/*
 * Shows the announcements the user has opened, page by page, with a search field over them. The
 * state object holds the typed text, the submitted word and a paged loader; the observer view
 * draws from them. initData asks for the first rows, and a submit sets the word and starts the
 * loader again. The loader gets its pages through fetchPage, which asks the presenter with the
 * word held at that moment. The contract's setter callbacks stay empty because the rows come back
 * through the loader's promise.
 */
import { observer } from "mobx-react-lite";
import { BaseMvpState } from "../../../base/base_mvp_state";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import type { AnnounceListEntity, AnnounceListPageContent } from "../../../http/response/announce_entity";
import { AppTopBar } from "../../../widgets/app_top_bar";
import { hideKeyboard } from "../../../widgets/hide_keyboard";
import { PagedListLoader } from "../../../widgets/refresh/paged_list_loader";
import { RefreshController } from "../../../widgets/refresh/refresh_controller";
import type { IAnnouceView } from "../contract/announce_contract";
import { AnnoucePresenter } from "../presenter/annouce_presenter";
import { AnnounceList } from "./announce_list";
import { AnnounceSearchField } from "./announce_search_field";
import "../../brand_assets";
import "./announce.css";

/** Route "announce_history": the announcements the user opened, narrowed by a word on the server. */
export class AnnounceHistoryPage extends BaseStatefulWidget {
  createState() {
    return new _AnnounceHistoryPageState();
  }
}

export class _AnnounceHistoryPageState
  extends BaseMvpState<AnnounceHistoryPage, AnnoucePresenter>
  implements IAnnouceView
{
  /**
   * Must stay above loader: class fields are set up in order, and the loader's options read
   * this.controller while it is being built.
   */
  readonly controller = new RefreshController();
  /** What the field holds; typing redraws so the clear button follows. */
  fieldText = "";
  /** The submitted word the list is asked for (also by a pull or a load-more). */
  searchWord = "";
  /**
   * False until an answer arrives. Until then, and while the loader has no failure, the view
   * leaves the list out and shows just the bar and the field.
   */
  listed = false;
  readonly loader = new PagedListLoader<AnnounceListPageContent, AnnounceListEntity>({
    controller: this.controller,
    fetchPage: (pageNo, signal) => {
      const presenter = this.mPresenter;
      // Without a presenter there is nobody to ask, so the loader gets a rejected promise rather
      // than a call on undefined.
      if (!presenter) return Promise.reject(new Error("the page has gone"));
      return presenter.getAnnounceHistoryList(pageNo, this.searchWord, signal);
    },
    // An answer without pageContent counts as a page of no rows.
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
    return new TrackData("通告历史足迹");
  }

  override initData(): void {
    void this.loader.refresh();
  }

  setAnnounceOrderList(): void {}
  setAnnounceHistoryList(): void {}
  setAnnounceDetailInfo(): void {}
  setAnnounceSearchFilter(): void {}

  /**
   * Both words must be set before start(), since fetchPage reads searchWord when it runs.
   * Submitting an empty text is allowed and asks with an empty word.
   */
  submit(text: string): void {
    hideKeyboard();
    this.fieldText = text;
    this.searchWord = text;
    void this.loader.start();
  }

  buildViews() {
    return <AnnounceHistoryView state={this} />;
  }
}

const AnnounceHistoryView = observer(function AnnounceHistoryView({
  state,
}: {
  state: _AnnounceHistoryPageState;
}) {
  return (
    <div className="announce-page">
      <AppTopBar title="历史足迹" />
      <div
        style={{
          height: "calc(60 * var(--dp))",
          padding: "calc(12 * var(--dp)) calc(16 * var(--dp))",
          flexShrink: 0,
        }}
      >
        <AnnounceSearchField
          value={state.fieldText}
          onChange={(text) => {
            // Typing leaves searchWord alone, so a load-more during typing still asks for the word
            // last submitted.
            state.fieldText = text;
          }}
          onSubmit={(text) => state.submit(text)}
          onClear={() => {
            // Clears the field without a new request; the rows stay as they are until the next
            // submit.
            state.fieldText = "";
          }}
        />
      </div>
      {state.listed || state.loader.failure ? (
        <AnnounceList
          controller={state.controller}
          loader={state.loader}
          testId="announce_history_list"
          showViewTime
        />
      ) : null}
    </div>
  );
});
