/*
 * Renders the prompt-editing screen of a generation page and keeps no state of its own: text,
 * counts and chosen options are read from the `state` object, and the buttons call methods back on
 * it. The main view shows either the full-screen editor or the normal layout of prompt card, tool
 * row, bottom bar and tips. Its components are wrapped in `observer`, so each one rerenders for
 * the observable fields it reads itself. Data flows the other way in one place: the bottom bar
 * writes the DOM element of its generate button into `state.store`.
 */
import { AudioOutline, DownOutline, UpOutline } from "antd-mobile-icons";
import { observer } from "mobx-react-lite";
import { AppTopBar } from "../../../widgets/app_top_bar";
import { editorKeyboardCloser } from "../../../widgets/editors/editor_keyboard_closer";
import { FullScreenEditPage } from "../../../widgets/editors/full_screen_edit_page";
import { PromptEdit } from "../../../widgets/editors/prompt_edit";
import type { FocusNode, TextController } from "../../../widgets/editors/text_controller";
import { UserPageType } from "../../../widgets/editors/user_page_type";
import { PROMPT_INPUT_LIMIT, PROMPT_VOICE_BUTTON_TEST_ID } from "../contract/generated_edit_contract";
import type { ToolTipsHost } from "../widgets/feature_tips";
import { ToolTips } from "../widgets/feature_tips";
import type { ToolBarHost } from "../widgets/tool_bar_actions";
import { ToolBarActions } from "../widgets/tool_bar_actions";
import "../generated_edit.css";
import "../generated_tool.css";

/** What the view reads of its page and may call on it. */
export interface GeneratedEditPageViewState extends ToolBarHost, ToolTipsHost {
  fullScreen: boolean;
  readonly input: TextController;
  onInputChanged(text: string): void;
  setFullScreen(on: boolean): void;
  /**
   * Used as the bar title, inside the caption and the editor label, and as the text of the
   * generate button, so one wording has to fit all of these.
   */
  pageTitle: string;
  readonly focusNode: FocusNode;
  hintText: string;
  wordCount: number;
  paste(): Promise<void>;
  openHistory(): void;
  clearInput(): void;
  askVoice(): Promise<void>;
  lengthLabel: string;
  chooseLength(): void;
  style: string;
  chooseStyle(): void;
  /**
   * `readonly` protects the object, not its field: the bottom bar assigns `generateButton`. Code
   * reading it must cope with null, which it holds whenever the button is not mounted.
   */
  readonly store: { generateButton: HTMLElement | null };
  endGuide(): void;
  generateButtonDidTap(): void;
}

export const GeneratedEditPageView = observer(function GeneratedEditPageView({
  state,
}: {
  state: GeneratedEditPageViewState;
}) {
  // Both layouts get the same `state.input` controller, so the text carries over when switching.
  // The early return unmounts the bottom bar too, which sets `generateButton` back to null through
  // its ref.
  if (state.fullScreen) {
    return (
      <div className="gen-edit gen-edit--full">
        <FullScreenEditPage
          controller={state.input}
          changeCallBack={(text) => state.onInputChanged(text)}
          closeCallBack={() => state.setFullScreen(false)}
        />
      </div>
    );
  }
  return (
    <div className="gen-edit" {...editorKeyboardCloser}>
      <AppTopBar title={state.pageTitle} color="transparent" actions={<ToolBarActions host={state} />} />
      <div className="gen-edit__label">{`需要${state.pageTitle}的内容`}</div>
      <div className="gen-edit__card">
        <PromptEdit
          controller={state.input}
          focusNode={state.focusNode}
          changeCallBack={(text) => state.onInputChanged(text)}
          bottomView={<ToolRow state={state} />}
          pageType={UserPageType.edit}
          isTyped
          hintText={state.hintText}
          label={`需要${state.pageTitle}的内容`}
        />
      </div>
      <BottomBar state={state} />
      <ToolTips host={state} voiceAnchorTestId={PROMPT_VOICE_BUTTON_TEST_ID} />
    </div>
  );
});

/**
 * The paste button cancels mousedown so that pressing it does not take focus away from the editor.
 * The promises of `paste` and `askVoice` are not awaited, so the row stays usable while they run.
 */
const ToolRow = observer(function ToolRow({ state }: { state: GeneratedEditPageViewState }) {
  // A count equal to the limit still looks normal; the first character beyond it switches the
  // class. This only colours the number and does not stop typing.
  const over = state.wordCount > PROMPT_INPUT_LIMIT;
  return (
    <div className="gen-edit__tools">
      <button
        type="button"
        className="gen-edit__counter"
        aria-label="全屏编辑"
        onClick={() => state.setFullScreen(true)}
      >
        <UpOutline fontSize={14} />
        <span data-testid="word-counter">
          <span className={over ? "gen-edit__count--over" : undefined}>{state.wordCount}</span>
          {`/${PROMPT_INPUT_LIMIT}`}
        </span>
      </button>
      <button
        type="button"
        className="gen-edit__tool"
        onMouseDown={(e) => e.preventDefault()}
        onClick={() => void state.paste()}
      >
        粘贴
      </button>
      <button type="button" className="gen-edit__tool" onClick={() => state.openHistory()}>
        历史内容
      </button>
      <button type="button" className="gen-edit__tool" onClick={() => state.clearInput()}>
        清空
      </button>
      <span className="gen-edit__gap" />
      <button
        type="button"
        className="gen-edit__voice"
        aria-label="语音输入"
        data-testid={PROMPT_VOICE_BUTTON_TEST_ID}
        onClick={() => void state.askVoice()}
      >
        <AudioOutline fontSize={24} />
      </button>
    </div>
  );
});

/**
 * The visible text of the two selectors is just the current value, so the aria-label adds the
 * field name: a length of "短" is announced as "篇幅 短".
 */
const BottomBar = observer(function BottomBar({ state }: { state: GeneratedEditPageViewState }) {
  return (
    <div className="gen-edit__bottom">
      <button
        type="button"
        className="gen-edit__select"
        aria-label={`篇幅 ${state.lengthLabel}`}
        onClick={() => state.chooseLength()}
      >
        {state.lengthLabel}
        <DownOutline fontSize={10} />
      </button>
      <button
        type="button"
        className="gen-edit__select"
        aria-label={`风格 ${state.style}`}
        onClick={() => state.chooseStyle()}
      >
        {state.style}
        <DownOutline fontSize={10} />
      </button>
      <button
        type="button"
        className="gen-edit__generate"
        ref={(el) => {
          // React passes the element on mount and null on unmount. The arrow is a new function on
          // each render, so a rerender also passes null and then the element again. The block body
          // keeps the callback from returning the element.
          state.store.generateButton = el;
        }}
        onClick={() => {
          // The guide is ended before the tap is handled, so generation starts with the guide
          // already told to close.
          state.endGuide();
          state.generateButtonDidTap();
        }}
      >
        {state.pageTitle}
      </button>
    </div>
  );
});
