/*
 * Drives a four-step wizard: enter products, pick a title, set up the note, then browse the
 * generated notes. Requests for titles and notes run behind a loading dialog, each on a fresh
 * model, and their answers fill arrays in `EvaStore`. `titleCount` and `cardCount` mirror the
 * lengths of those arrays and are set after the array has changed, because the view follows the
 * counters. `stepIndex` is the step on screen, while `reachedStep` only grows and decides which
 * steps may be opened by tapping.
 */
import { isJsonMap, type JsonMap } from "../../../../generated/json/base/json_convert_rules";
import { Clipboard } from "../../../../platform/clipboard/clipboard";
import { BaseState } from "../../../base/base_state";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import { NetWorkException } from "../../../http/net_work_exception";
import type { GeneratedOptionEntity } from "../../../http/response/generated_option_entity";
import { GeneratedResultEntity } from "../../../http/response/generated_result_entity";
import { StringUtils } from "../../../utils/string_utils";
import { FocusNode, hideKeyboard, TextController } from "../../../widgets/editors/text_controller";
import type { HintOrLoadingDialog } from "../../../widgets/hint_or_loading_dialog";
import { PopMenuView } from "../../../widgets/pop_menu_view";
import { QLMCustomAlert } from "../../../widgets/qlm_custom_alert";
import {
  GENERATING_RETRY_LATER,
  GeneratedEvaArticleModel,
  requestResultAppraise,
} from "../model/generated_eva_article_model";
import { MAX_RESULTS } from "../model/generated_keys";
import type { ResultCardHost } from "../widgets/result_card_parts";
import { thinkingDialog } from "../widgets/thinking_dialog";
import { EvaluationArticleView } from "./generated_evaluation_article_view";

/**
 * A threshold for asking again, not a cap on the list. With 5 titles another batch may still be
 * requested and all of it is kept, so the count can pass 6.
 */
const MAX_TITLES = 6;

/** The product JSON text: product 2 only when both of its fields hold text. */
export function productJsonStr(name1: string, desc1: string, name2?: string, desc2?: string): string {
  // The text goes in exactly as typed, outer spaces included; `JSON.stringify` takes care of
  // quotes and line breaks.
  const products = [{ title: name1, desc: desc1 }];
  // A plain truthiness test: "" and undefined drop product 2, but a single space counts as text
  // and keeps it.
  if (name2 && desc2) products.push({ title: name2, desc: desc2 });
  return JSON.stringify(products);
}

/** The checks of "生成标题": the first failing message, or undefined. */
export function productCheck(name1: string, desc1: string, second?: { name: string; desc: string }) {
  // Called detached from its class, so `getStrLength` must not depend on `this`. Lengths leave out
  // trailing spaces, which is why "  " counts as missing.
  const len = StringUtils.getStrLength;
  if (len(name1) < 1 || len(desc1) < 1) return "请填写带*的必填项";
  // For whole numbers `>= 31` and the `> 30` used for product 2 set the same bound: 30 characters
  // pass, 31 fail.
  if (len(name1) >= 31) return "产品名称1不要超过30字";
  if (len(desc1) >= 101) return "产品描述1不要超过100字";
  // Product 2 is checked for maximum lengths only. A name without a description passes here, and
  // `productJsonStr` then leaves that product out.
  if (second && len(second.name) > 30) return "产品名称2不要超过30字";
  if (second && len(second.desc) > 100) return "产品描述2不要超过100字";
  return undefined;
}

/** The product-review note wizard: products, titles, the note settings and the notes. */
export class GeneratedEvaArticlePage extends BaseStatefulWidget {
  createState() {
    return new _GeneratedEvaArticlePageState();
  }
}

/**
 * The note text lives twice: in the controller being edited and in `result.content`.
 * `onCardEdited` copies each edit into the result.
 */
interface EvaCard {
  readonly result: GeneratedResultEntity;
  readonly controller: TextController;
  readonly focusNode: FocusNode;
  /**
   * 0 means not rated yet. Changes to it are announced through `revision`.
   */
  rating: number;
}

/** Kept by reference. */
class EvaStore {
  readonly productName = new TextController();
  readonly productDesc = new TextController();
  /**
   * Undefined until `addProduct` creates this controller and its partner together.
   */
  productName2: TextController | undefined = undefined;
  productDesc2: TextController | undefined = undefined;
  titleControllers: TextController[] = [];
  readonly title = new TextController();
  readonly keywords = new TextController();
  readonly cards: EvaCard[] = [];
  /**
   * Compares by object identity, so two notes with equal text are still tracked separately.
   */
  readonly built = new Set<GeneratedResultEntity>();
  optionModel: GeneratedOptionEntity | undefined = undefined;
  loadingDialog: HintOrLoadingDialog | undefined = undefined;
  popPageDialog: QLMCustomAlert | undefined = undefined;
  optionMenu: PopMenuView | undefined = undefined;
  /**
   * Models stay here after their request has finished; `onDestroy` disposes of the whole set.
   */
  readonly models = new Set<GeneratedEvaArticleModel>();
}

export class _GeneratedEvaArticlePageState
  extends BaseState<GeneratedEvaArticlePage>
  implements ResultCardHost
{
  stepIndex = 0;
  /**
   * Highest step unlocked so far. Going back changes `stepIndex` but leaves this alone, so the
   * user can jump forward again.
   */
  reachedStep = 0;
  productCount = 1;
  productTypeList: JsonMap[] = [];
  productType = "";
  titleCount = 0;
  /**
   * -1 means that no title is picked.
   */
  selectedTitleIndex = -1;
  isTopic = true;
  lengthIndex = 0;
  styleIndex = 0;
  /**
   * Used until the option request answers, and kept if it fails or brings no options.
   */
  lengthOption = "短";
  styleOption = "正式";
  cardCount = 0;
  currentIndex = 0;
  /**
   * Bumped on each rating so that readers of `ratingOf` notice a change inside a card.
   */
  revision = 0;
  fullScreen = false;
  ratingCardIndex: number | null = null;
  readonly store = new EvaStore();

  get isStream(): boolean {
    return false;
  }
  get results(): readonly GeneratedResultEntity[] {
    // Read only to make a tracking reader depend on `cardCount`, which is updated after each push
    // to the cards array.
    void this.cardCount;
    return this.store.cards.map((c) => c.result);
  }
  /**
   * One-based for display: index 2 gives 3, and 0 stands for no notes at all.
   */
  get currentResultNo(): number {
    return this.cardCount === 0 ? 0 : this.currentIndex + 1;
  }
  /**
   * Undefined while no entry matches, for instance before the list has loaded. With duplicate
   * names the first one wins.
   */
  get category(): JsonMap | undefined {
    return this.productTypeList.find((c) => c.name === this.productType);
  }

  initTrackData(): TrackData {
    return new TrackData("小红书笔记生成");
  }

  /**
   * Models should be created through here, since only registered ones are disposed of in
   * `onDestroy`.
   */
  private newModel(): GeneratedEvaArticleModel {
    const model = new GeneratedEvaArticleModel();
    this.store.models.add(model);
    return model;
  }

  override onDestroy(): void {
    // A request still running is dropped with the page.
    for (const model of this.store.models) model.dispose();
    // The second product's controllers may never have been created, hence the optional call in the
    // loop.
    const { store } = this;
    for (const c of [
      store.productName,
      store.productDesc,
      store.productName2,
      store.productDesc2,
      store.title,
      store.keywords,
    ])
      c?.dispose();
    for (const c of store.titleControllers) c.dispose();
    for (const card of store.cards) card.controller.dispose();
    store.loadingDialog?.dismiss();
  }

  override initData(): void {
    // One overlay for both; it closes when the first answer is in.
    this.showProgress();
    // Runs on success and failure alike, so a failed request also closes the overlay.
    const done = () => this.closeProgress();
    void this.newModel()
      .getProductTypeList()
      .then((answer) => {
        // An answer that is not an array becomes an empty list, and entries that are not JSON
        // objects are dropped.
        this.productTypeList = Array.isArray(answer.data) ? answer.data.filter(isJsonMap) : [];
        // The first type is preselected; "" is used when the list is empty or its first name is
        // not a string.
        this.productType =
          typeof this.productTypeList[0]?.name === "string" ? String(this.productTypeList[0].name) : "";
      })
      .catch((error) => this.showError(error))
      .finally(done);
    // Independent of the request above: if one fails, the data of the other is still applied.
    void this.newModel()
      .getGenerateOption()
      .then((answer) => {
        this.store.optionModel = answer.data;
        // The first option becomes the label because `styleIndex` and `lengthIndex` start at 0. A
        // missing or empty list leaves the default in place.
        const style = answer.data.style?.option?.[0];
        const length = answer.data.length?.option?.[0];
        if (style !== undefined) this.styleOption = style;
        if (length !== undefined) this.lengthOption = length;
      })
      .catch((error) => this.showError(error))
      .finally(done);
  }

  private showError(error: unknown): void {
    // Only a network exception with a message is shown, and nothing is shown once the page is
    // disposed.
    if (!this.isDisposed && error instanceof NetWorkException && error.message) this.showMsg(error.message);
  }

  override async willPop(): Promise<boolean> {
    const { popPageDialog, loadingDialog, optionMenu } = this.store;
    // A back press closes at most one overlay, tried in this order, and returns false so that the
    // page stays. Dismissing the loading dialog does not cancel its request; the answer is still
    // applied when it arrives.
    for (const dialog of [popPageDialog, loadingDialog, optionMenu]) {
      if (dialog?.isShowing) {
        dialog.dismiss();
        return false;
      }
    }
    return true;
  }

  // ---- frame ----
  leave(): void {
    const len = StringUtils.getStrLength;
    const fresh =
      len(this.store.productName.text) < 1 &&
      len(this.store.productDesc.text) < 1 &&
      this.titleCount === 0 &&
      this.cardCount === 0;
    if (fresh) {
      this.finish();
      return;
    }
    // The callback receives the button's position in the label array: 0 is cancel and does
    // nothing, 1 confirms and closes the page.
    this.store.popPageDialog = new QLMCustomAlert(["取消", "确认"], (i) => i === 1 && this.finish(), {
      title: "是否结束本次内容生成",
    });
    void this.store.popPageDialog.show();
  }

  tapStep(i: number): void {
    // Once the note limit is reached this test comes first, so even steps already reached can't be
    // opened. Below the limit, with `reachedStep` at 1, tapping index 2 shows the message and
    // index 0 goes back.
    if (this.cardCount >= MAX_RESULTS) this.showMsg(`本次最多生成${MAX_RESULTS}篇`);
    else if (this.reachedStep < i) this.showMsg("还未到达这一步");
    else if (i !== this.stepIndex) this.stepIndex = i;
  }

  selectCategory(name: string): void {
    this.productType = name;
  }

  addProduct(): void {
    this.store.productName2 = new TextController();
    this.store.productDesc2 = new TextController();
    // Set after both controllers exist, because the view shows the second product's editors only
    // when the count and both controllers are there.
    this.productCount = 2;
  }

  private productJson(): string {
    const s = this.store;
    return productJsonStr(s.productName.text, s.productDesc.text, s.productName2?.text, s.productDesc2?.text);
  }

  // ---- titles ----
  generateTitles(): void {
    const s = this.store;
    const second =
      s.productName2 && s.productDesc2 ? { name: s.productName2.text, desc: s.productDesc2.text } : undefined;
    const refusal = productCheck(s.productName.text, s.productDesc.text, second);
    if (refusal) {
      this.showMsg(refusal);
      return;
    }
    void this.requestTitleResult(false);
  }

  moreTitles(): void {
    // Returns without a message; the view greys the button out but still passes its clicks on.
    if (this.titleCount >= MAX_TITLES) return;
    void this.requestTitleResult(true);
  }

  get titlesFull(): boolean {
    return this.titleCount >= MAX_TITLES;
  }

  /**
   * An index outside the list, such as the -1 of "nothing picked", gives undefined, which
   * `useTitle` handles.
   */
  titleAt(i: number): TextController | undefined {
    void this.titleCount;
    return this.store.titleControllers[i];
  }

  /**
   * Shared wrapper for the slow requests. A failure is reported here and turned into undefined, so
   * callers only need to stop on a missing answer.
   */
  private async behindLoading<T>(
    run: (model: GeneratedEvaArticleModel) => Promise<T>,
  ): Promise<T | undefined> {
    hideKeyboard();
    const dialog = thinkingDialog();
    this.store.loadingDialog = dialog;
    void dialog.show();
    try {
      // The `await` is needed: returning the bare promise would let a rejection skip the catch and
      // would dismiss the dialog before the answer is in.
      return await run(this.newModel());
    } catch (error) {
      this.showError(error);
      return undefined;
    } finally {
      // Dismisses the local dialog rather than the stored one, which a later request may have
      // replaced by now.
      dialog.dismiss();
    }
  }

  async requestTitleResult(again: boolean): Promise<void> {
    const answer = await this.behindLoading((m) =>
      m.getTitleGenerateResult(this.productJson(), this.productType),
    );
    // The page may have been closed during the wait. A failed request also stops here, leaving
    // step and titles as they were.
    if (!answer || this.isDisposed) return;
    const titles = (Array.isArray(answer.data) ? answer.data : []).map((t) =>
      typeof t === "string" ? t : "",
    );
    // A first batch replaces the titles and moves on to step 1, disposing of the old controllers
    // before they are dropped. A further batch skips this and keeps the existing ones.
    if (!again) {
      this.reachedStep = Math.max(this.reachedStep, 1);
      this.stepIndex = 1;
      for (const c of this.store.titleControllers) c.dispose();
      this.store.titleControllers = [];
    }
    // New titles go in front and shift the old ones: with 3 new titles, the one at index 1 moves
    // to 4. A kept selection would point at a different title.
    this.selectedTitleIndex = -1;
    this.store.titleControllers = [
      ...titles.map((t) => new TextController(t)),
      ...this.store.titleControllers,
    ];
    this.titleCount = this.store.titleControllers.length;
  }

  useTitle(): void {
    const picked = this.titleAt(this.selectedTitleIndex);
    if (this.selectedTitleIndex < 0 || !picked) {
      this.showMsg("请先选择标题");
      return;
    }
    if (picked.text.length >= 31) {
      this.showMsg("标题不要超过30字");
      return;
    }
    if (this.reachedStep < 2) this.reachedStep = 2;
    // Copies the text into a separate controller, so later edits to the note title leave the
    // picked suggestion unchanged.
    this.store.title.text = picked.text;
    this.stepIndex = 2;
  }

  // ---- the note ----
  private openMenu(
    items: string[] | null | undefined,
    selected: number,
    onSelect: (i: number) => void,
  ): void {
    // No menu opens until the options have loaded, or when the list is empty.
    if (!this.store.optionModel || !items || items.length === 0) return;
    // Kept in the store so that `willPop` can close the menu on a back press.
    this.store.optionMenu = new PopMenuView(onSelect, selected, items);
    void this.store.optionMenu.show();
  }

  chooseLength(): void {
    const options = this.store.optionModel?.length?.option;
    // Index and label change together: the index marks the choice when the menu is reopened, and
    // the label is what the request sends. A missing entry keeps the previous label.
    this.openMenu(options, this.lengthIndex, (i) => {
      this.lengthIndex = i;
      this.lengthOption = options?.[i] ?? this.lengthOption;
    });
  }

  chooseStyle(): void {
    const options = this.store.optionModel?.style?.option;
    this.openMenu(options, this.styleIndex, (i) => {
      this.styleIndex = i;
      this.styleOption = options?.[i] ?? this.styleOption;
    });
  }

  generateContent(): void {
    const len = StringUtils.getStrLength;
    const title = this.store.title.text;
    if (len(title) < 1 || len(this.store.keywords.text) < 1) {
      this.showMsg("请填写带*的必填项");
      return;
    }
    if (len(title) >= 31) {
      this.showMsg("标题不要超过30字");
      return;
    }
    void this.requestContentResult(false);
  }

  contentAgain(): void {
    if (this.cardCount >= MAX_RESULTS) {
      this.showMsg(`本次最多生成${MAX_RESULTS}篇`);
      return;
    }
    void this.requestContentResult(true);
  }

  async requestContentResult(again: boolean): Promise<void> {
    // Settings are read when the request is made, so generating again uses the current fields and
    // options.
    const answer = await this.behindLoading((m) =>
      m.getContentGenerateResult({
        content: this.productJson(),
        title: this.store.title.text,
        keys: this.store.keywords.text,
        length: this.lengthOption,
        style: this.styleOption,
        subject: this.isTopic,
      }),
    );
    // An answer whose data is not a JSON object adds no card and leaves the step unchanged.
    if (!answer || this.isDisposed || !isJsonMap(answer.data)) return;
    if (!again) {
      if (this.reachedStep < 3) this.reachedStep = 3;
      this.stepIndex = 3;
    }
    const result = GeneratedResultEntity.fromJson(answer.data);
    this.store.cards.push({
      result,
      controller: new TextController(result.content ?? ""),
      focusNode: new FocusNode(),
      rating: 0,
    });
    // Set after the push, so readers that react to the count find the new card in the array. The
    // newest note is then brought to the front: after the third, the count is 3 and the index 2.
    this.cardCount = this.store.cards.length;
    this.currentIndex = this.cardCount - 1;
  }

  // ---- cards ----
  cardAt(index: number): EvaCard | undefined {
    void this.cardCount;
    return this.store.cards[index];
  }
  onIndexChanged(index: number): void {
    this.currentIndex = index;
    // Moving to another card closes an open rating popup, which belongs to the card left behind.
    this.ratingCardIndex = null;
  }
  onCardEdited(index: number, text: string): void {
    const card = this.store.cards[index];
    // Only the result is updated here; the controller already holds the typed text.
    if (card) card.result.content = text;
  }
  isBuiltBefore(result: GeneratedResultEntity): boolean {
    return this.store.built.has(result);
  }
  markBuilt(result: GeneratedResultEntity): void {
    this.store.built.add(result);
  }
  ratingOf(index: number): number {
    // Ties the reader to `revision`, since `rating` is changed in place on the card.
    void this.revision;
    return this.store.cards[index]?.rating ?? 0;
  }
  setFullScreen(on: boolean): void {
    this.fullScreen = on;
  }
  openRating(index: number): void {
    // Must be read before `hideKeyboard`, which may take the focus away. With a field focused the
    // popup waits 600 ms; otherwise it opens at once.
    const up = isFieldFocused();
    hideKeyboard();
    if (up) this.delay(600, () => (this.ratingCardIndex = index));
    else this.ratingCardIndex = index;
  }
  closeRating(): void {
    this.ratingCardIndex = null;
  }
  rate(index: number, stars: number): void {
    const card = this.store.cards[index];
    if (!card) return;
    // The rating is sent under the note's id, so a note without one can't be rated.
    if (!card.result.id) {
      this.showMsg(GENERATING_RETRY_LATER);
      return;
    }
    // The stars show at once, without waiting for the request to be answered.
    card.rating = stars;
    this.revision += 1;
    void requestResultAppraise(card.result.id, stars);
  }

  async copyCurrent(): Promise<void> {
    // Taken from the controller, so the user's edits are included in the copy.
    const text = this.store.cards[this.currentIndex]?.controller.text ?? "";
    if (!text) {
      this.showMsg("暂无可复制内容");
      return;
    }
    // Awaited so that the success message appears only after the text has been written.
    await Clipboard.setText(text);
    this.showMsg("复制成功，内容由云笺阁AI生成");
  }

  buildViews() {
    return <EvaluationArticleView state={this} />;
  }
}

/**
 * Takes a focused input or text area as the sign that the keyboard is up.
 */
function isFieldFocused(): boolean {
  const active = globalThis.document?.activeElement;
  return active instanceof HTMLTextAreaElement || active instanceof HTMLInputElement;
}
