/*
 * Supplies the shell and the shared building blocks of the long-form wizards. WizardFrame draws
 * the bars and all step pages, showing the one at state.steps.current, while the wizards fill
 * those pages with the chip groups, template editor, cards and button bars defined here.
 * Everything works on one LongFormWizardState: clicks call its methods, and the observer
 * components redraw from it. Two of the bars also store their button elements in state.store, so
 * that other code can find them on the screen.
 */
import { FileOutline, LeftOutline, UploadOutline } from "antd-mobile-icons";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { AppTopBar } from "../../../widgets/app_top_bar";
import { editorKeyboardCloser } from "../../../widgets/editors/editor_keyboard_closer";
import { PromptEdit } from "../../../widgets/editors/prompt_edit";
import { UserPageType } from "../../../widgets/editors/user_page_type";
import { LazyPart, LazyPartSource } from "../../../widgets/lazy_part";
import { ToolTips } from "../../generated/widgets/feature_tips";
import "../long_form.css";
import { type LongFormWizardState, VOICE_BUTTON_TEST_ID } from "../page/long_form_wizard_state";

// The cards (carousel, full-screen editor, rating) show only after a generation: their code comes then, or
// once the page has painted, not before its first frame.
const resultCards = new LazyPartSource(() => import("./wizard_cards").then((m) => m.ResultCards));

/** App bar, step bar, the step in view (the others stay mounted), and the tips. */
export const WizardFrame = observer(function WizardFrame({
  state,
  pages,
}: {
  /**
   * One state object serves the frame and the steps inside it, so a step change made by any button
   * is seen here.
   */
  state: LongFormWizardState;
  /**
   * The position in this array is the step number. It has to agree with stepTitles and with the
   * result step's index below.
   */
  pages: ReactNode[];
}) {
  // Zero-based; it selects the title in stepTitles as well as the visible page.
  const step = state.steps.current;
  // The wizards must place their result cards third. On that step the share button replaces the
  // template button; on the others the template button shows if bubbleUrl is set.
  const resultStep = 2;
  // Hidden pages get display "none" instead of being unmounted, so editors and component state
  // survive going back and forth. The links for the previous and next step use visibility instead,
  // which keeps their space and stops the title from shifting. The arrow in the app bar asks to
  // leave the wizard, while "上一步" goes back one step.
  return (
    <div className="wizard" {...editorKeyboardCloser}>
      <AppTopBar
        title={state.pageTitle}
        customLeading={
          <button
            type="button"
            className="qlm-reset-button wizard__back"
            aria-label="返回"
            onClick={() => state.askLeave()}
          >
            <LeftOutline fontSize={22} />
          </button>
        }
        actions={
          <div className="wizard__actions">
            {state.bubbleUrl && step !== resultStep ? (
              <button
                type="button"
                className="qlm-reset-button"
                aria-label="模板"
                data-testid="template_icon"
                onClick={() => state.openTemplatePage()}
              >
                <FileOutline fontSize={24} />
              </button>
            ) : null}
            {step === resultStep ? (
              <button
                type="button"
                className="qlm-reset-button"
                aria-label="分享"
                onClick={() => state.share()}
              >
                <UploadOutline fontSize={24} />
              </button>
            ) : null}
          </div>
        }
      />
      <div className="wizard__steps">
        <button
          type="button"
          className="wizard__step-link"
          style={{ visibility: step !== 0 ? "visible" : "hidden" }}
          onClick={() => state.goBack()}
        >
          上一步
        </button>
        <span className="wizard__step-title">{state.stepTitles[step]}</span>
        <button
          type="button"
          className="wizard__step-link"
          style={{ visibility: state.steps.canGoNext ? "visible" : "hidden" }}
          onClick={() => state.goNext()}
        >
          下一步
        </button>
      </div>
      {pages.map((page, i) => (
        <div
          // The steps are fixed pages of one pager.
          // biome-ignore lint/suspicious/noArrayIndexKey: the steps never move
          key={i}
          className="wizard__page"
          style={{ display: i === step ? "flex" : "none" }}
        >
          {page}
        </div>
      ))}
      <ToolTips host={state} voiceAnchorTestId={VOICE_BUTTON_TEST_ID} />
      {state.shareTipVisible ? (
        <button type="button" className="wizard__share-tip" onClick={() => (state.shareTipVisible = false)}>
          好内容值得分享
        </button>
      ) : null}
    </div>
  );
});

/** A chip group with its required caption. */
export function ChipGroup({
  caption,
  items,
  selected,
  onSelect,
}: {
  /**
   * Also used as the group's aria-label, so screen readers announce it with the chips.
   */
  caption: string;
  items: string[];
  /**
   * Compared with positions in items; a value outside the list simply leaves all chips unselected.
   */
  selected: number;
  /**
   * Receives the position in items, counting untitled entries that get no chip. For "a", "" and
   * "c", tapping the last chip reports 2, so callers can index their own list with it.
   */
  onSelect: (index: number) => void;
}) {
  // An empty list drops the caption too, so no required mark is left standing without a choice.
  if (items.length === 0) return null;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a styled option group, not a form fieldset
    <div className="wizard__group" role="group" aria-label={caption}>
      <div className="wizard__caption">
        <span className="wizard__required">*</span>
        {caption}
      </div>
      <div className="wizard__chips">
        {items.map((title, i) =>
          title ? (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: titles may repeat; the position is the chip
              key={i}
              type="button"
              className={i === selected ? "wizard__chip wizard__chip--on" : "wizard__chip"}
              elementtiming="wizard_chip"
              aria-pressed={i === selected}
              onClick={() => onSelect(i)}
            >
              {title}
            </button>
          ) : null,
        )}
      </div>
    </div>
  );
}

/** The template editor with its counter, "清空" and voice button. */
export const TemplateEditor = observer(function TemplateEditor({
  state,
  hint,
  onClear,
}: {
  state: LongFormWizardState;
  /**
   * Placeholder text for the editor; it does not become part of the template.
   */
  hint: string;
  /**
   * Clearing is left to the caller, because the page state decides what an emptied template means.
   */
  onClear: () => void;
}) {
  // Reaching the limit is still allowed: with a maximum of 50, a length of 50 is normal and 51 is
  // marked. The flag only changes the counter's style and does not block typing.
  const over = state.templateLength > state.maxSize;
  // The controller and focus node come from the store, so text loaded by the state appears here
  // without passing through props. The voice button carries the same test id that WizardFrame
  // gives to ToolTips as an anchor, so the two have to change together.
  return (
    // the voice tip stays within the template box
    <div className="wizard__editor" data-voice-tip-bounds="">
      <PromptEdit
        controller={state.store.template}
        focusNode={state.store.templateFocus}
        changeCallBack={(text) => state.onTemplateEdited(text)}
        pageType={UserPageType.edit}
        isTyped
        hintText={hint}
        label="内容模板"
        bottomView={
          <div className="wizard__editor-bar">
            <span data-testid="word-counter">
              <span className={over ? "wizard__count--over" : undefined}>{state.templateLength}</span>
              {`/${state.maxSize}`}
            </span>
            <button type="button" className="wizard__tool" onClick={onClear}>
              清空
            </button>
            <span className="wizard__gap" />
            <button
              type="button"
              className="wizard__voice"
              aria-label="语音输入"
              data-testid={VOICE_BUTTON_TEST_ID}
              onClick={() => void state.askVoice()}
            >
              语音
            </button>
          </div>
        }
      />
    </div>
  );
});

/** The result cards: none before the first generation, then the carousel of their own chunk. */
export const WizardCards = observer(function WizardCards({
  state,
  cardExtra,
}: {
  state: LongFormWizardState;
  cardExtra?: ReactNode;
}) {
  // Returning early keeps LazyPart from mounting before there is a card. The empty box has the
  // same class as the loading fallback, so the layout does not depend on which of the two is
  // shown.
  if (state.cardCount === 0) return <div className="wizard__cards" />;
  return (
    <LazyPart
      source={resultCards}
      props={{ state, cardExtra }}
      fallback={<div className="wizard__cards" />}
    />
  );
});

/** The first step's one button; the guide points at it. */
export function FirstStepBar({ state, label }: { state: LongFormWizardState; label: string }) {
  // No observer is needed here, because rendering reads nothing from the state; it is used only in
  // the click handler and the ref callback. A value read from it during rendering would not
  // trigger redraws.
  return (
    <div className="wizard__bottom">
      <button
        type="button"
        className="wizard__main"
        ref={(el) => {
          // React passes null when the button unmounts, so the store does not hold on to a removed
          // element. The inline callback is new on each render, which makes React clear and set
          // the field again.
          state.store.step1Button = el;
        }}
        onClick={() => state.generatedAction()}
      >
        {label}
      </button>
    </div>
  );
}

/** The template step's generate area; the keyboard takes its space. */
export const GenerateBar = observer(function GenerateBar({ state }: { state: LongFormWizardState }) {
  // While the keyboard is up the bar is only hidden, not removed, so generateButton keeps its
  // element. A hidden element has no size, which matters to code that measures it.
  return (
    <div className="wizard__bottom" style={{ display: state.keyboardUp ? "none" : undefined }}>
      <button
        type="button"
        className="wizard__main"
        ref={(el) => {
          state.store.generateButton = el;
        }}
        onClick={() => state.onGenerateTap()}
      >
        生成内容
      </button>
    </div>
  );
});

/** Under the result cards: generate again, the step's own main action, and the AI note. */
export function ResultBar({
  state,
  mainLabel,
  onMain,
}: {
  state: LongFormWizardState;
  mainLabel: string;
  onMain: () => void;
}) {
  // "再次生成" is the same in both wizards, while the main button is the caller's: the video wizard
  // copies the script and the article wizard asks for titles. Like FirstStepBar, it reads the
  // state only on a click.
  return (
    <div className="wizard__bottom wizard__bottom--column">
      <div className="wizard__buttons">
        <button type="button" className="wizard__secondary" onClick={() => state.generateAgain()}>
          再次生成
        </button>
        <button type="button" className="wizard__main" onClick={onMain}>
          {mainLabel}
        </button>
      </div>
      <div className="wizard__note">内容由AI生成仅供参考</div>
    </div>
  );
}
