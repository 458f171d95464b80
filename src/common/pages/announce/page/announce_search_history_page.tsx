/*
 * Keeps the list of searched words and opens the result page for a typed or tapped word. The list
 * is held in memory and written through to shared preferences, which arrive asynchronously, so
 * changes made earlier are remembered and merged when the store is ready. Searches made later on
 * the result page come back as AnnounceSearchEvent and update the field and the list here.
 */
import { observer } from "mobx-react-lite";
import { BaseMvpState } from "../../../base/base_mvp_state";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import { NavigatorUtils } from "../../../routers/navigator_utils";
import { ImageUtils } from "../../../utils/image_utils";
import { SharedPreferencesHelper } from "../../../utils/shared_preferences_helper";
import { QLMCustomAlert } from "../../../widgets/qlm_custom_alert";
import { AnnounceSearchEvent } from "../announce_events";
import { moveToFront } from "../announce_rules";
import type { IAnnouceView } from "../contract/announce_contract";
import { AnnoucePresenter } from "../presenter/annouce_presenter";
import { AnnounceSearchField } from "./announce_search_field";
import "../../brand_assets";
import "./announce.css";

/**
 * The key under which the words are read and written; changing it would leave the words already
 * stored on a device unread.
 */
export const ANNOUNCE_SEARCH_HISTORY_KEY = "announce_search_history";

/** Route "announce_search_history": the search field and the last ten words searched, newest first. */
export class AnnounceSearchHistoryPage extends BaseStatefulWidget {
  createState() {
    return new _AnnounceSearchHistoryPageState();
  }
}

export class _AnnounceSearchHistoryPageState
  extends BaseMvpState<AnnounceSearchHistoryPage, AnnoucePresenter>
  implements IAnnouceView
{
  /**
   * Newest first. The view uses the words as React keys, so a word may stand in the list once.
   */
  history: string[] = [];
  /**
   * The text in the field. It follows typing, a tapped word and searches reported from the result
   * page.
   */
  searchWord = "";
  sharedPreferences: SharedPreferencesHelper | undefined = undefined;
  /** A change made before the store was there; written once it is. */
  private unsaved = false;
  /**
   * Kept so that onDestroy can dismiss a question still on screen.
   */
  private clearAlert?: QLMCustomAlert;

  getPresenter(): AnnoucePresenter {
    return new AnnoucePresenter();
  }

  initTrackData(): TrackData {
    return new TrackData("通告历史搜索页");
  }

  override initData(): void {
    void SharedPreferencesHelper.getInstance().then((prefs) => {
      // The store may arrive after the page has closed; the state is then left alone.
      if (this.isDisposed) return;
      this.sharedPreferences = prefs;
      // The merge below walks the early words from the oldest. With history ["b", "a"] and stored
      // ["c"], it first makes ["a", "c"] and then ["b", "a", "c"], so the order newest first
      // survives. Going from the left would put "a" before "b".
      const stored = prefs.getStringList(ANNOUNCE_SEARCH_HISTORY_KEY);
      // Words searched before the store came go in front of the stored ones.
      this.history = this.unsaved
        ? this.history.reduceRight((list, word) => moveToFront(list, word), stored)
        : stored;
      // Runs after sharedPreferences is set, so this call really writes and resets the flag.
      if (this.unsaved) this.save();
    });
    // The result page fires this for a search made there, so the list is up to date when the user
    // comes back.
    this.listen(AnnounceSearchEvent, (event) => {
      // An empty word is a valid search on the result page but is no history entry; the field
      // keeps its earlier word too.
      if (!event.searchWord) return;
      this.searchWord = event.searchWord;
      this.changelist(event.searchWord);
    });
  }

  override onDestroy(): void {
    // The alert is dismissed with the page, so its confirm button cannot act on a state that is
    // gone.
    this.clearAlert?.dismiss();
    super.onDestroy();
  }

  setAnnounceOrderList(): void {}
  setAnnounceHistoryList(): void {}
  setAnnounceDetailInfo(): void {}
  setAnnounceSearchFilter(): void {}

  private save(): void {
    // Without the store the change stays in memory and is only marked; initData writes it later.
    if (!this.sharedPreferences) {
      this.unsaved = true;
      return;
    }
    this.unsaved = false;
    this.sharedPreferences.setStringList(ANNOUNCE_SEARCH_HISTORY_KEY, this.history);
  }

  /**
   * Both ways into the history, a search here and an event from the result page, pass through this
   * method, so the same ordering and saving apply.
   */
  changelist(word: string): void {
    this.history = moveToFront(this.history, word);
    this.save();
  }

  submit(text: string): void {
    this.searchWord = text;
    // An empty submit shows a hint and stops before the history is touched or a page opened.
    if (text === "") {
      this.showMsg("请输入搜索内容");
      return;
    }
    this.search(text);
  }

  /**
   * Shared by submit and by a tap on a word in the history. A tapped older word moves to the
   * front, and the field shows it.
   */
  search(word: string): void {
    this.searchWord = word;
    this.changelist(word);
    NavigatorUtils.goPage("announce_search", { arguments: { searchWord: word } });
  }

  askClear(): void {
    this.clearAlert = new QLMCustomAlert(
      ["取消", "确认"],
      (index) => {
        // The index follows the button order: 0 is cancel, 1 is confirm. Any other outcome leaves
        // the list as it is.
        if (index !== 1) return;
        this.history = [];
        this.save();
      },
      { title: "清空历史搜索", content: "清空后将不可恢复 是否确认清除？" },
    );
    void this.clearAlert.show();
  }

  buildViews() {
    return <SearchHistoryView state={this} />;
  }
}

const SearchHistoryView = observer(function SearchHistoryView({
  state,
}: {
  state: _AnnounceSearchHistoryPageState;
}) {
  return (
    <div className="announce-page">
      <div className="announce-top-search">
        <AnnounceSearchField
          autoFocus
          value={state.searchWord}
          onChange={(text) => {
            state.searchWord = text;
          }}
          onSubmit={(text) => state.submit(text)}
          onClear={() => {
            state.searchWord = "";
          }}
        />
        <button type="button" className="qlm-reset-button" onClick={() => state.finish()}>
          取消
        </button>
      </div>
      <section className="announce-history-panel" aria-label="历史搜索">
        <div className="announce-history-head">
          <span>历史搜索</span>
          {state.history.length > 0 ? (
            <button
              type="button"
              className="qlm-reset-button"
              aria-label="清空历史搜索"
              onClick={() => state.askClear()}
            >
              {ImageUtils.icon("common/ic_del", { width: 18, height: 18 })}
            </button>
          ) : null}
        </div>
        <div className="announce-history-words">
          {state.history.map((word) => (
            <button
              key={word}
              type="button"
              className="qlm-reset-button announce-history-word"
              onClick={() => state.search(word)}
            >
              {word}
            </button>
          ))}
        </div>
      </section>
    </div>
  );
});
