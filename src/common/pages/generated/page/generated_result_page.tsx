/*
 * Holds the state behind the result viewer and answers its buttons. The list taken at creation is
 * the common ground: stream notices write into its entities, and the text is then copied into the
 * matching card's controller, while edits travel back from the card into the same entity. Cards
 * are created on demand and live until the page is destroyed. Rating and sharing need a saved id,
 * so they refuse with a message while a result is still being generated. Flags such as the rating
 * index and full screen change together with a page layer that handles back.
 */
import { isJsonMap } from "../../../../generated/json/base/json_convert_rules";
import { Clipboard } from "../../../../platform/clipboard/clipboard";
import { BaseState } from "../../../base/base_state";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import { GeneratedResultEntity } from "../../../http/response/generated_result_entity";
import { TrackManage } from "../../../utils/track_manage";
import { FocusNode, hideKeyboard, TextController } from "../../../widgets/editors/text_controller";
import { PageLayer } from "../../../widgets/overlay_dialog";
import type {
  GeneratedResultViewActions,
  GeneratedResultViewSnapshot,
  ResultCard,
} from "../contract/generated_result_contract";
import { GENERATING_RETRY_LATER, requestResultAppraise } from "../model/generated_eva_article_model";
import { GeneratedKeys } from "../model/generated_keys";
import { SHARE_DESCRIPTION_MAX, shareArticleUrl } from "../model/share_link";
import {
  applyStreamPiece,
  DONE_MARK,
  generationStatusOf,
  StreamGeneratedNoticeEvent,
} from "../model/stream_generated_notice_event";
import { cutVisible } from "../model/text_rules";
import { takeDailyTip } from "../model/tip_dates";
import { KeyboardInsets } from "../widgets/keyboard_insets";
import { shareToWechat } from "../widgets/share_target_sheet";
import { GeneratedResultPageView } from "./generated_result_page_view";

export interface GeneratedResultPageArguments extends Record<string, unknown> {
  resultList?: unknown;
  isWriter?: boolean;
  isStream?: boolean;
  pageTitle?: string;
  modelTypeId?: string;
}

/** The opener's list itself when it hands entities; results from a link are converted once. */
function resultListOf(value: unknown): GeneratedResultEntity[] {
  // Anything but an array opens an empty viewer. An array made up purely of entities is returned
  // as the same array, which keeps the opener and the viewer on one list; one other item is enough
  // to produce a new array, though its entity items are still shared.
  if (!Array.isArray(value)) return [];
  if (value.every((item) => item instanceof GeneratedResultEntity)) return value as GeneratedResultEntity[];
  // An item that is neither an entity nor a JSON map becomes a blank entity, so the positions of
  // the others do not shift.
  return value.map((item) =>
    item instanceof GeneratedResultEntity
      ? item
      : isJsonMap(item)
        ? GeneratedResultEntity.fromJson(item)
        : new GeneratedResultEntity(),
  );
}

/** The viewer of generated results: a carousel of editable cards, one text controller per card. */
export class GeneratedResultPage extends BaseStatefulWidget<GeneratedResultPageArguments> {
  createState() {
    return new GeneratedResultPageState();
  }
}

/** Kept by reference: the opener's list and the cards' controllers. */
class ResultPageStore {
  results: GeneratedResultEntity[] = [];
  /**
   * Keyed by the entity itself, not by its index, so a notice that names a result finds its card
   * directly.
   */
  readonly cards = new Map<GeneratedResultEntity, ResultCard>();
  /** Indices of the cards built at least once (they do not type again). */
  readonly built = new Set<number>();
}

export class GeneratedResultPageState
  extends BaseState<GeneratedResultPage>
  implements GeneratedResultViewSnapshot, GeneratedResultViewActions
{
  pageTitle = "文案详情";
  currentIndex = 0;
  fullScreen = false;
  /**
   * Index of the card showing the rating pop-up, or null when none is open.
   */
  ratingCardIndex: number | null = null;
  // back closes the rating pop-up, then full screen, before the viewer
  private readonly ratingLayer = new PageLayer(() => this.closeRating(), this);
  private readonly fullScreenLayer = new PageLayer(() => this.setFullScreen(false), this);
  shareTipVisible = false;
  keyboardInset = 0;
  /** Bumped when a result's fields change without its text (an id, a rating), to redraw the bars. */
  revision = 0;
  readonly store = new ResultPageStore();

  get results(): readonly GeneratedResultEntity[] {
    return this.store.results;
  }
  get isStream(): boolean {
    return this.arguments.isStream === true;
  }
  get isWriter(): boolean {
    return this.arguments.isWriter === true;
  }
  get current(): GeneratedResultEntity | undefined {
    return this.store.results[this.currentIndex];
  }

  override onCreate(): void {
    super.onCreate();
    const title = this.arguments.pageTitle;
    // An empty or missing title keeps the default set on the field.
    if (typeof title === "string" && title !== "") this.pageTitle = title;
    this.store.results = resultListOf(this.arguments.resultList);
    // Opens on the last entry: two results give index 1, and an empty list gives 0 rather than -1.
    this.currentIndex = Math.max(0, this.store.results.length - 1);
    this.listen(StreamGeneratedNoticeEvent, (event) => this.onNotice(event));
    this.keyboardInset = KeyboardInsets.current();
    this.addDisposer(KeyboardInsets.subscribe((inset) => (this.keyboardInset = inset)));
    // The tip is tried after one second and, if shown, hides itself three seconds later, about
    // four seconds after opening.
    this.delay(1000, () => this.showShareTip());
  }

  initTrackData(): TrackData {
    return new TrackData(this.pageTitle);
  }

  /**
   * Releases what the cards own. The entities are left alone because the opener may still hold
   * them, edits included.
   */
  override onDestroy(): void {
    for (const card of this.store.cards.values()) {
      card.controller.dispose();
      card.focusNode.dispose();
    }
    this.store.cards.clear();
  }

  /**
   * Returns the card of a result, creating it on first use with the text the result has by then.
   * The index must point at an existing result, since its content is read unchecked.
   */
  cardAt(index: number): ResultCard {
    const result = this.store.results[index];
    let card = this.store.cards.get(result);
    if (!card) {
      card = { result, controller: new TextController(result.content ?? ""), focusNode: new FocusNode() };
      this.store.cards.set(result, card);
    }
    return card;
  }

  /** A streamed piece: only the card it belongs to changes. */
  onNotice(event: StreamGeneratedNoticeEvent): void {
    const results = this.store.results;
    let result = event.target;
    if (result) {
      // A named target is compared by identity, and notices for results outside this list are
      // ignored. Its text is not applied here, only mirrored into the card below.
      if (!results.includes(result)) return;
    } else {
      // A producer that names no result streams into the newest one and leaves the writing to us.
      result = results[results.length - 1];
      // An end notice without a target has no piece to append, and an empty list has nowhere to
      // put one.
      if (!result || event.end) return;
      applyStreamPiece(result, event.resultEntity);
    }
    const card = this.store.cards.get(result);
    // A result without a card needs nothing more: cardAt will read the accumulated content when
    // the card is first built. After the pieces "你" and "好", an existing controller holds "你好".
    if (card) card.controller.text = result.content ?? "";
    // Text reaches the card through its controller; only the end and the saved record's fields redraw.
    if (event.end || (event.resultEntity.content ?? "").includes(DONE_MARK)) this.revision += 1;
  }

  /**
   * The rating pop-up belongs to the card being left, so moving to another one closes it.
   */
  onIndexChanged(index: number): void {
    this.currentIndex = index;
    this.closeRating();
  }

  /**
   * Writes the edit into the entity, which is where share() reads its text.
   */
  onCardEdited(index: number, text: string): void {
    const result = this.store.results[index];
    if (result) result.content = text;
  }

  /**
   * Flag and layer must change together, because back reaches full screen through the layer and
   * the close button through this method.
   */
  setFullScreen(on: boolean): void {
    this.fullScreen = on;
    if (on) this.fullScreenLayer.shown();
    else this.fullScreenLayer.hidden();
  }

  ratingOf(index: number): number {
    return this.store.results[index]?.rating ?? 0;
  }

  isBuiltBefore(index: number): boolean {
    return this.store.built.has(index);
  }

  markBuilt(index: number): void {
    this.store.built.add(index);
  }

  // ---- rating ----
  openRating(index: number): void {
    // Must be read before hideKeyboard(), which would clear the very signs being tested. Focus is
    // checked as well, for a field that is active while the inset is still 0.
    const keyboardUp = this.keyboardInset > 0 || isFieldFocused();
    hideKeyboard();
    const open = () => {
      this.ratingCardIndex = index;
      this.ratingLayer.shown();
    };
    // With the keyboard up, the pop-up waits 600 ms for it to go away; otherwise it opens at once.
    if (keyboardUp) this.delay(600, open);
    else open();
  }

  closeRating(): void {
    this.ratingCardIndex = null;
    this.ratingLayer.hidden();
  }

  /**
   * Stores the stars on the entity first, so the card shows them immediately, then sends them
   * without waiting for the answer.
   */
  rate(index: number, stars: number): void {
    const result = this.store.results[index];
    if (!result) return;
    // A null, undefined or 0 id counts as not saved yet; the rating stays as it was and no request
    // is made.
    if (!result.id) {
      this.showMsg(GENERATING_RETRY_LATER);
      return;
    }
    result.rating = stars;
    this.revision += 1;
    void requestResultAppraise(result.id, stars);
  }

  // ---- the bottom bar ----
  async copyCurrent(): Promise<void> {
    // Taken before the await, so the tracked follow_id belongs to the copied card even if the user
    // swipes on meanwhile.
    const result = this.current;
    if (!result) return;
    const text = this.cardAt(this.currentIndex).controller.text;
    const copied = await Clipboard.setText(text);
    // A failed copy ends here and is not tracked.
    if (!copied) {
      this.showMsg("复制失败，请长按文字手动复制");
      return;
    }
    this.showMsg("复制成功，内容由云笺阁AI生成");
    TrackManage.track("$AppClick", {
      $title: this.pageTitle,
      title: "AI生成页",
      behavior: `ai_${this.arguments.modelTypeId ?? ""}`,
      follow_id: result.id === null || result.id === undefined ? "" : String(result.id),
    });
  }

  generateAgain(): void {
    hideKeyboard();
    TrackManage.track("$AppClick", { $title: this.pageTitle, behavior: "100027" });
    // The tool page looks for the "again" key when the viewer returns and counts the repeat from
    // it.
    this.closeSelf({ again: true });
  }

  /** Shares the card in view; one without a saved id or text is still being generated. */
  share(): void {
    const result = this.current;
    if (!result) return;
    const id = result.id ?? 0;
    const text = result.content ?? "";
    // Having an id and text is not enough: a result whose status is still "streaming" is refused
    // too.
    if (!id || !text || generationStatusOf(result) === "streaming") {
      this.showMsg(GENERATING_RETRY_LATER);
      return;
    }
    void shareToWechat({
      title: this.pageTitle,
      url: shareArticleUrl(id, 1),
      description: cutVisible(text, SHARE_DESCRIPTION_MAX),
    });
  }

  // ---- the share tip ----
  showShareTip(): void {
    // The tip is shown only when takeDailyTip grants it for this key.
    if (!takeDailyTip(GeneratedKeys.shareArticleGenerated)) return;
    this.shareTipVisible = true;
    this.delay(3000, () => this.dismissShareTip());
  }

  dismissShareTip(): void {
    this.shareTipVisible = false;
  }

  buildViews() {
    return <GeneratedResultPageView state={this} />;
  }
}

function isFieldFocused(): boolean {
  const active = globalThis.document?.activeElement;
  return active instanceof HTMLTextAreaElement || active instanceof HTMLInputElement;
}
