/*
 * Runs what both long-form wizards share: moving between steps, filling and checking the template,
 * and streaming each generation into a card of its own. A subclass prepares the template and calls
 * openTemplateStep; a generation then asks it for the request, and an accepted answer opens a card
 * before the next step. Later pieces go to that card's result and editor until the reading ends or
 * is cancelled. WizardStore holds plain objects, so the getters read cardCount and revision to
 * follow changes in them. Closing the page stops the readings and disposes the editors.
 */
import { makeObservable, observable } from "mobx";
import { Clipboard } from "../../../../platform/clipboard/clipboard";
import { BaseState } from "../../../base/base_state";
import type { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { NetWorkException } from "../../../http/net_work_exception";
import type { GeneratedResultEntity } from "../../../http/response/generated_result_entity";
import { StringUtils } from "../../../utils/string_utils";
import { TrackManage } from "../../../utils/track_manage";
import { FocusNode, hideKeyboard, TextController } from "../../../widgets/editors/text_controller";
import { askVoiceText } from "../../../widgets/editors/text_edit_view";
import { featureGuideOf } from "../../../widgets/feature_guide";
import type { HintOrLoadingDialog } from "../../../widgets/hint_or_loading_dialog";
import { QLMCustomAlert } from "../../../widgets/qlm_custom_alert";
import {
  GENERATING_RETRY_LATER,
  requestResultAppraise,
} from "../../generated/model/generated_eva_article_model";
import { GeneratedKeys, MAX_RESULTS } from "../../generated/model/generated_keys";
import {
  GeneratedResultModel,
  type GenerationRequestMap,
} from "../../generated/model/generated_result_model";
import { StreamGeneration } from "../../generated/model/generation_stream";
import { RetryTracker } from "../../generated/model/retry_hint";
import { SHARE_DESCRIPTION_MAX, shareArticleUrl } from "../../generated/model/share_link";
import {
  applyStreamPiece,
  generationStatusOf,
  setGenerationStatus,
} from "../../generated/model/stream_generated_notice_event";
import { cutVisible } from "../../generated/model/text_rules";
import { guideOrTips, takeDailyTip, takeWeeklyTip } from "../../generated/model/tip_dates";
import { guideCallout } from "../../generated/widgets/feature_tips";
import { KeyboardInsets } from "../../generated/widgets/keyboard_insets";
import type { ResultCardHost } from "../../generated/widgets/result_card_parts";
import { showRetryHintAlert } from "../../generated/widgets/retry_hint_alert";
import { thinkingDialog } from "../../generated/widgets/thinking_dialog";
import { openHomeWebPage } from "../../home/page/home_links";
import { templateCheck, WizardSteps } from "../model/wizard_rules";

/** One result card: its own text, rating and reading. */
export interface WizardCard {
  readonly result: GeneratedResultEntity;
  readonly controller: TextController;
  readonly focusNode: FocusNode;
  /**
   * Stars given on this page; 0 means not rated.
   */
  rating: number;
  generation?: StreamGeneration;
  model?: GeneratedResultModel;
}

/** Kept by reference: controllers, dialogs, elements. */
export class WizardStore {
  readonly cards: WizardCard[] = [];
  readonly template = new TextController();
  readonly templateFocus = new FocusNode();
  readonly retry = new RetryTracker();
  loadingDialog: HintOrLoadingDialog | undefined = undefined;
  customAlert: QLMCustomAlert | undefined = undefined;
  againAlert: QLMCustomAlert | undefined = undefined;
  step1Button: HTMLElement | null = null;
  generateButton: HTMLElement | null = null;
  /** Card positions built once (they do not type again). */
  readonly built = new Set<GeneratedResultEntity>();
}

export const VOICE_BUTTON_TEST_ID = "wizard_voice_button";

/**
 * The frame of the RED-note and video-script wizards: steps, title, leave alert, guide, tips, the
 * template editor's counter and checks, and the result cards with their own streamed readings.
 */
export abstract class LongFormWizardState<W extends BaseStatefulWidget = BaseStatefulWidget>
  extends BaseState<W>
  implements ResultCardHost
{
  abstract readonly baseTitle: string;
  abstract readonly stepTitles: readonly string[];
  /** "xhs_" or "video_": the template tip's key. */
  abstract readonly tipPrefix: string;
  abstract readonly routeName: string;
  abstract readonly shareTipDelayMs: number;
  /** The step-1 action: makes the template from the choice. */
  abstract generatedAction(): void;
  /** The request of one generation, or undefined after a refused template (its message shown). */
  abstract generationRequest(): GenerationRequestMap | undefined;
  /** The template text counted by the repeat hint. */
  abstract get retryText(): string;

  readonly steps: WizardSteps;
  pageTitle = "";
  currentIndex = 0;
  cardCount = 0;
  revision = 0;
  fullScreen = false;
  /**
   * Index of the card whose rating panel is open; null means closed.
   */
  ratingCardIndex: number | null = null;
  templateLength = 0;
  /**
   * Stays 0 until the subclass reads a template, so generatedModelData has to run before
   * checkTemplate can accept a text.
   */
  maxSize = 0;
  voiceHintContent = "";
  bubbleEmojiUrl = "";
  bubbleTitle = "";
  bubbleUrl = "";
  audioText = "";
  templateTipVisible = false;
  voiceTipVisible = false;
  shareTipVisible = false;
  keyboardUp = false;
  readonly store = new WizardStore();

  constructor(stepCount: number) {
    super();
    // WizardSteps is a plain class; its two changing fields are made observable here, so views
    // reading current or canGoNext follow each move.
    this.steps = makeObservable(new WizardSteps(stepCount), { current: observable, reached: observable });
  }

  get isStream(): boolean {
    return true;
  }
  get results(): readonly GeneratedResultEntity[] {
    // The cards array is plain, so the getter also reads cardCount, which openCard writes after
    // changing the array.
    void this.cardCount;
    return this.store.cards.map((c) => c.result);
  }
  get currentCard(): WizardCard | undefined {
    void this.cardCount;
    return this.store.cards[this.currentIndex];
  }
  get guideVisible(): boolean {
    return featureGuideOf(this.context)?.isShowing ?? false;
  }
  get isLastStep(): boolean {
    return this.steps.current === this.stepTitles.length - 1;
  }

  override onCreate(): void {
    super.onCreate();
    this.pageTitle = this.baseTitle;
    this.addDisposer(() => this.stopAll());
    // Takes the present inset as the starting value; the subscription below handles later changes
    // and ends with the page.
    this.keyboardUp = KeyboardInsets.current() > 0;
    this.addDisposer(KeyboardInsets.subscribe((inset) => (this.keyboardUp = inset > 0)));
  }

  /** The result cards' code comes once the page has painted, so the first cards show at once. */
  override afterFirstFrame(): void {
    super.afterFirstFrame();
    // This is only a preload, so a failure to load is ignored here.
    this.whenIdle(() => void import("../widgets/wizard_cards").catch(() => undefined));
  }

  /** After the configuration was read: the guide on a first visit, else the tips. */
  protected startGuideOrTips(): void {
    guideOrTips(
      this,
      GeneratedKeys.hasShowGenerateGuide,
      () => this.startGuide(),
      () => this.showTemplateTip(),
    );
  }

  override async willPop(): Promise<boolean> {
    const { customAlert, loadingDialog, againAlert } = this.store;
    // One back action closes one layer: the guide first, then the alert. A loading dialog or
    // repeat hint blocks leaving without being closed, and only with none of them showing may the
    // page go.
    if (this.guideVisible) {
      featureGuideOf(this.context)?.dismiss();
      return false;
    }
    if (customAlert?.isShowing) {
      customAlert.dismiss();
      return false;
    }
    if (loadingDialog?.isShowing || againAlert?.isShowing) return false;
    return true;
  }

  override onDestroy(): void {
    featureGuideOf(this.context)?.dismiss();
    this.store.loadingDialog?.dismiss();
    this.store.template.dispose();
    this.store.templateFocus.dispose();
    for (const card of this.store.cards) {
      card.controller.dispose();
      card.focusNode.dispose();
    }
  }

  /** Every reading stops with the page; nothing touches it afterwards. */
  private stopAll(): void {
    for (const card of this.store.cards) this.stopCard(card);
  }

  private stopCard(card: WizardCard): void {
    card.generation?.cancel();
    card.model?.dispose();
    // A card cut off midway must not stay "streaming", because share would keep refusing it as
    // still being generated. A finished card keeps its status.
    if (generationStatusOf(card.result) === "streaming") setGenerationStatus(card.result, "unfinished");
  }

  // ---- steps ----
  protected updateTitle(): void {}

  goNext(): void {
    hideKeyboard();
    // Moves forward without raising how many steps count as reached; openNext is the variant that
    // raises it.
    this.steps.next();
    this.afterStepChange();
  }

  /** An action button opened the next step. */
  openNext(): void {
    hideKeyboard();
    this.steps.open();
    this.afterStepChange();
  }

  /** The step-1 action after the template was made. */
  protected openTemplateStep(): void {
    hideKeyboard();
    // Making a template closes the later steps again, so results of the previous one cannot be
    // reached by going forward until a new generation opens that step.
    this.steps.make();
    this.afterStepChange();
  }

  private afterStepChange(): void {
    const step = this.steps.current;
    // While the guide is up the voice tip is skipped. This is decided at the step change, not
    // after the 300 ms, so a guide closed in between does not bring the tip back.
    if (step === 1 && !this.guideVisible) this.delay(300, () => this.showVoiceTip());
    if (step === 2) this.delay(this.shareTipDelayMs, () => this.showShareTip());
    this.updateTitle();
  }

  goBack(): void {
    hideKeyboard();
    // On step 0 there is nothing to go back to, so the page itself finishes.
    if (!this.steps.back()) {
      this.finish();
      return;
    }
    if (this.steps.current === 0) this.pageTitle = this.baseTitle;
  }

  /** The app bar's back button always asks. */
  askLeave(): void {
    this.store.customAlert = new QLMCustomAlert(
      ["取消", "确认"],
      (index) => {
        // The index is the position in the button list: 1 is "确认", and "取消" leaves everything as
        // it is.
        if (index === 1) this.closeSelf();
      },
      { title: "结束内容生成", content: "确认不再继续生成内容，要退出吗？" },
    );
    void this.store.customAlert.show();
  }

  // ---- the template editor ----
  setTemplateText(text: string, countAll: boolean): void {
    this.store.template.text = text;
    // With countAll, spaces and line breaks count too: "口红 好看" gives 5, while getStrLength leaves
    // the space out and gives 4. checkTemplate uses getStrLength in either case.
    this.templateLength = countAll ? text.length : StringUtils.getStrLength(text);
  }

  onTemplateEdited(text: string): void {
    this.templateLength = StringUtils.getStrLength(text);
  }

  async askVoice(): Promise<void> {
    const text = await askVoiceText(this.voiceHintContent);
    // undefined leaves the template alone, while an empty string would replace it. The page may
    // also have closed while the voice page was open.
    if (text === undefined || this.isDisposed) return;
    this.setTemplateText(text, false);
  }

  /** "清空" asks first; `restore` gives the text the editor holds afterwards. */
  askClear(restore: () => string): void {
    if (this.store.template.text === "") return;
    this.store.customAlert = new QLMCustomAlert(
      ["取消", "确认"],
      (index) => {
        // restore is called only after the confirmation, so a cancelled alert has no effect on the
        // editor.
        if (index !== 1) return;
        this.setTemplateText(restore(), false);
      },
      { title: "清空内容", content: "清空后将不可恢复 是否确认清除？" },
    );
    void this.store.customAlert.show();
  }

  /** The checks before a generation; false after a toast. */
  checkTemplate(text: string): boolean {
    const refusal = templateCheck(text, this.maxSize);
    if (refusal) this.showMsg(refusal);
    return refusal === undefined;
  }

  // ---- generation ----
  onGenerateTap(): void {
    // Reported before the template is checked, so a tap with a refused template is counted as
    // well.
    TrackManage.track("$AppClick", {
      $title: this.baseTitle,
      behavior: "100029",
      follow_name: this.pageTitle,
    });
    this.getStreamGenerateResult(() => this.openNext());
  }

  /**
   * One generation into a card of its own. `onFirst` runs when the answer was accepted and its card opened.
   * A tenth card drops the oldest, whose reading stops.
   */
  getStreamGenerateResult(onFirst: () => void): void {
    const map = this.generationRequest();
    // The template was refused and its message shown, so neither a dialog nor a request is
    // started.
    if (!map) return;
    const dialog = thinkingDialog();
    this.store.loadingDialog = dialog;
    void dialog.show();
    const model = new GeneratedResultModel();
    // Set on acceptance and shared with onPiece, which can only fill an editor once the card
    // exists.
    let card: WizardCard | undefined;
    // onAccept refers to this constant, so no callback may run before the constructor has
    // returned; reading starts further down.
    const generation = new StreamGeneration(
      {
        onAccept: (target) => {
          dialog.dismiss();
          // The card is added before onFirst opens the result step, so that step finds it as the
          // card in view.
          card = this.openCard(target, generation, model);
          onFirst();
        },
        onRefuse: (refusal) => this.showMsg(refusal.msg),
        onPiece: (target, piece) => {
          // Writes the whole text held in the result, not just the piece. onCardEdited saves typed
          // changes to the same field, so they are part of what the next piece extends.
          if (applyStreamPiece(target, piece) && card) card.controller.text = target.content ?? "";
          if ((piece.content ?? "").includes("[DONE]")) this.revision += 1;
        },
        onEnd: (target, end) => {
          dialog.dismiss();
          model.dispose();
          // An answer that ended before it was accepted has no card whose status could be set.
          if (!target) return;
          // Every end other than "finished" counts as unfinished.
          setGenerationStatus(target, end === "finished" ? "finished" : "unfinished");
          this.revision += 1;
        },
        onFail: (message) => this.showMsg(message),
      },
      0,
    );
    void (async () => {
      try {
        const answer = await model.getStreamGenerateResult(map);
        // The page may have closed while the request was waiting; the answer is then left unread.
        if (generation.isCancelled || this.isDisposed) return;
        await generation.read(answer);
      } catch (error) {
        // A request that throws before acceptance never reaches the dismissal in onAccept, so the
        // dialog is taken down here. A closed page gets no error message.
        dialog.dismiss();
        if (!this.isDisposed) generation.failRequest(error);
      }
    })();
    // Covers a page closed before a card exists, which stopAll could not find. The model may
    // already have been disposed by onEnd, so dispose has to bear a second call.
    this.addDisposer(() => {
      generation.cancel();
      model.dispose();
      dialog.dismiss();
    });
  }

  private openCard(target: GeneratedResultEntity, generation: StreamGeneration, model: GeneratedResultModel) {
    const cards = this.store.cards;
    if (cards.length >= MAX_RESULTS) {
      const dropped = cards.shift();
      if (dropped) {
        // The reading stops before the controller is disposed, so that a late piece is not written
        // into a disposed editor.
        this.stopCard(dropped);
        dropped.controller.dispose();
      }
    }
    // Set before the card is listed, so share and stopCard see a new result as still in progress
    // from the start.
    setGenerationStatus(target, "streaming");
    const card: WizardCard = {
      result: target,
      controller: new TextController(target.content ?? ""),
      focusNode: new FocusNode(),
      rating: 0,
      generation,
      model,
    };
    cards.push(card);
    this.cardCount = cards.length;
    // Brings the new card into view: added to three existing cards, it gets index 3.
    this.currentIndex = cards.length - 1;
    return card;
  }

  /** "再次生成": back to the template, then the repeat hint on every third unchanged template. */
  generateAgain(): void {
    TrackManage.track("$AppClick", { $title: this.pageTitle, behavior: "100027" });
    // Only the step changes; the cards already generated stay in the store and the next result
    // joins them.
    this.goBack();
    if (this.store.retry.onAgain(this.retryText)) {
      this.store.againAlert = showRetryHintAlert();
    }
  }

  // ---- cards ----
  cardAt(index: number): WizardCard | undefined {
    void this.cardCount;
    return this.store.cards[index];
  }

  onIndexChanged(index: number): void {
    this.currentIndex = index;
    // The rating panel belongs to one card, so moving to another closes it.
    this.ratingCardIndex = null;
  }

  onCardEdited(index: number, text: string): void {
    const card = this.store.cards[index];
    // Stored in the result as well, because share takes its text from there while copying reads
    // the controller.
    if (card) card.result.content = text;
  }

  isBuiltBefore(result: GeneratedResultEntity): boolean {
    // Looked up by the result object, not its index, since dropping the oldest card shifts the
    // positions of the others.
    return this.store.built.has(result);
  }

  markBuilt(result: GeneratedResultEntity): void {
    this.store.built.add(result);
  }

  ratingOf(index: number): number {
    // A card's rating is a plain field; rate raises revision so that readers of this method see
    // the new stars.
    void this.revision;
    return this.store.cards[index]?.rating ?? 0;
  }

  setFullScreen(on: boolean): void {
    this.fullScreen = on;
  }

  openRating(index: number): void {
    // Must be read before the two calls below, which take the focus away and hide the keyboard. If
    // it was up, the panel waits 600 ms; otherwise it opens at once.
    const keyboardUp = this.keyboardUp || isFieldFocused();
    this.store.templateFocus.unfocus();
    hideKeyboard();
    if (keyboardUp) this.delay(600, () => (this.ratingCardIndex = index));
    else this.ratingCardIndex = index;
  }

  closeRating(): void {
    this.ratingCardIndex = null;
  }

  rate(index: number, stars: number): void {
    const card = this.store.cards[index];
    if (!card) return;
    if (!card.result.id) {
      // Still streaming: nothing is sent and the stars stay as they were.
      this.showMsg(GENERATING_RETRY_LATER);
      // The stored rating is unchanged, but raising revision makes the stars be read again, so a
      // tapped value does not remain displayed.
      this.revision += 1;
      return;
    }
    card.rating = stars;
    this.revision += 1;
    // Not awaited: the stars are already set, and the outcome of the request does not change them
    // here.
    void requestResultAppraise(card.result.id, stars);
  }

  /** Copies the card in view; `behavior` is the tool's copy event. */
  async copyCurrent(behavior: string, copied: string, empty: string): Promise<void> {
    const card = this.currentCard;
    const text = card?.controller.text ?? "";
    // No card and an empty card get the same message, and neither is tracked as a copy.
    if (!card || !text) {
      this.showMsg(empty);
      return;
    }
    TrackManage.track("$AppClick", {
      $title: this.baseTitle,
      title: "AI生成页",
      behavior,
      follow_id: String(card.result.id ?? null),
    });
    await Clipboard.setText(text);
    this.showMsg(copied);
  }

  /** Shares the card in view; one without a saved id or text is still being generated. */
  share(): void {
    const card = this.currentCard;
    if (!card) return;
    // A missing id becomes 0 and is refused below, because the shared link is built from it.
    const id = card.result.id ?? 0;
    const text = card.result.content ?? "";
    if (!id || !text || generationStatusOf(card.result) === "streaming") {
      this.showMsg(GENERATING_RETRY_LATER);
      return;
    }
    // Built before the sheet loads, so swiping to another card meanwhile does not change what is
    // shared. The message below covers a failed load only, not an error inside shareToWechat.
    const share = {
      title: this.baseTitle,
      url: shareArticleUrl(id, 1),
      description: cutVisible(text, SHARE_DESCRIPTION_MAX),
    };
    // the sheet and the WeChat SDK load on the first share, not with the page
    void import("../../generated/widgets/share_target_sheet").then(
      ({ shareToWechat }) => shareToWechat(share),
      () => this.showMsg(NetWorkException.lostConnection(false).message),
    );
  }

  // ---- guide and tips ----
  /** Two phases over the same place: step 1's button makes the template, step 2's generates. */
  startGuide(): void {
    const guide = featureGuideOf(this.context);
    if (!guide) return;
    void guide.start([
      {
        // Given as a function so the element is looked up when the phase needs it; the second
        // phase's button belongs to a step that is not open yet.
        target: () => this.store.step1Button,
        margin: 0,
        render: (rect) => guideCallout(rect, "generate_guide"),
        onHighlightTap: () => {
          this.generatedAction();
          // generatedAction has just opened step 2; the 50 ms give its button time to appear
          // before the guide points at it.
          this.delay(50, () => guide.next());
        },
      },
      {
        target: () => this.store.generateButton,
        margin: 0,
        render: (rect) => guideCallout(rect, "generate_guide"),
        onHighlightTap: () => {
          // Closed first, so the thinking dialog and the result step do not come up beneath the
          // guide.
          guide.dismiss();
          this.getStreamGenerateResult(() => this.openNext());
        },
      },
    ]);
  }

  openTemplatePage(): void {
    openHomeWebPage("", this.bubbleUrl);
  }

  showTemplateTip(): void {
    // Without a page to open, takeDailyTip is not even called.
    if (!this.bubbleUrl || !takeDailyTip(GeneratedKeys.templateTip(this.tipPrefix))) return;
    this.templateTipVisible = true;
    this.delay(6000, () => this.closeTemplateTip());
  }

  closeTemplateTip(openPage = false): void {
    // The 6 s timer may fire after the user has already closed the tip; the call then does
    // nothing, and it cannot open the page a second time.
    if (!this.templateTipVisible) return;
    this.templateTipVisible = false;
    if (openPage) this.delay(500, () => this.openTemplatePage());
  }

  showVoiceTip(): void {
    // The key contains the route name, so each wizard has its own weekly turn. The share tip uses
    // one daily key for both.
    if (!takeWeeklyTip(GeneratedKeys.voiceTip(this.routeName))) return;
    this.voiceTipVisible = true;
    this.delay(3000, () => (this.voiceTipVisible = false));
  }

  showShareTip(): void {
    if (!takeDailyTip(GeneratedKeys.shareArticleGenerated)) return;
    this.shareTipVisible = true;
    this.delay(3000, () => (this.shareTipVisible = false));
  }
}

/**
 * Lets openRating treat a focused text field as a raised keyboard even when no inset was reported.
 * Only text areas and inputs count, not other editable elements.
 */
function isFieldFocused(): boolean {
  const active = globalThis.document?.activeElement;
  return active instanceof HTMLTextAreaElement || active instanceof HTMLInputElement;
}
