/*
 * Lets the user complete a card chat's preset and hands the result back to the page that opened
 * it. The preset arrives as contentConfig and is shown as the hint, not as editable text, so an
 * untouched editor returns it as it came. Typing, dictation, clearing and masking all change the
 * controller's text together with wordCount, which drives the counter and the limit. Finishing
 * first passes a content check, then closes the page with the text and the three switches.
 */
import { AudioOutline } from "antd-mobile-icons";
import { observer } from "mobx-react-lite";
import { BaseState } from "../../../base/base_state";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import { NetWorkException } from "../../../http/net_work_exception";
import { themeColor } from "../../../res/theme_manage";
import { readBool, readString } from "../../../routers/route_row";
import { StringUtils } from "../../../utils/string_utils";
import { AppTopBar } from "../../../widgets/app_top_bar";
import { CircleCheckbox } from "../../../widgets/circle_checkbox";
import { PromptEdit } from "../../../widgets/editors/prompt_edit";
import { FocusNode, TextController } from "../../../widgets/editors/text_controller";
import { askVoiceText } from "../../../widgets/editors/text_edit_view";
import { UserPageType } from "../../../widgets/editors/user_page_type";
import { hideKeyboard } from "../../../widgets/hide_keyboard";
import { QLMCustomAlert } from "../../../widgets/qlm_custom_alert";
import { ChatModel } from "../../chat/model/chat_model";
import { maskWords } from "../../generated/model/text_rules";
import "./chat_preset_edit.css";

/**
 * Compared with "greater than": 500 counted characters still pass, 501 are refused.
 */
export const WORD_LIMIT = 500;

/** Route "chat_preset_edit_page" {contentConfig, showProductButton}: completes a card chat's preset. */
export class ChatPresetEditPage extends BaseStatefulWidget {
  createState() {
    return new _ChatPresetEditPageState();
  }
}

export class _ChatPresetEditPageState extends BaseState<ChatPresetEditPage> {
  /**
   * Holds the text itself; the state keeps only its count, so code that sets the text must also
   * renew wordCount, as setText does.
   */
  readonly presetEditorText = new TextController();
  readonly focusNode = new FocusNode();
  wordCount = 0;
  wordLimit = WORD_LIMIT;
  /**
   * The three switches start on and go back with the result. Their field names are also the keys
   * in OPTIONS, so renaming one means changing both.
   */
  emojiOption = true;
  topicOption = true;
  oneLineOption = true;
  showVoiceTip = false;
  /**
   * Holds off repeated taps on the finish button; done() closes it and a timer opens it again.
   */
  doneEnabled = true;
  contentConfig = "";
  showProductButton = false;
  private clearAlert?: QLMCustomAlert;

  /**
   * The route arguments are read before the base class initialises, so the fields are already set
   * for whatever it starts.
   */
  override initState(): void {
    // a missing preset reads as ""
    this.contentConfig = readString(this.arguments, "contentConfig", "");
    this.showProductButton = readBool(this.arguments, "showProductButton", false);
    super.initState();
  }

  initTrackData(): TrackData {
    return new TrackData("小红书Chat提示词编辑页");
  }

  /**
   * The voice tip is visible from 350 ms to 3000 ms after this call, unless a tap on it hides it
   * earlier.
   */
  override initData(): void {
    this.delay(350, () => {
      this.showVoiceTip = true;
    });
    this.delay(3000, () => {
      this.showVoiceTip = false;
    });
  }

  /**
   * An open confirmation is dismissed with the page, since its callback would write to the
   * controller disposed on the next line.
   */
  override onDestroy(): void {
    this.clearAlert?.dismiss();
    this.presetEditorText.dispose();
    super.onDestroy();
  }

  onTextChanged(text: string): void {
    this.wordCount = StringUtils.getStrLength(text);
  }

  /**
   * Replaces the text and recounts in one step, so the counter is right even if the editor reports
   * no change for a text set from code.
   */
  private setText(text: string): void {
    this.presetEditorText.text = text;
    this.wordCount = StringUtils.getStrLength(text);
  }

  /**
   * Does nothing on an empty editor or while the confirmation is already open, so repeated taps
   * cannot stack dialogs.
   */
  clear(): void {
    if (!this.presetEditorText.text || this.clearAlert?.isShowing) return;
    this.clearAlert = new QLMCustomAlert(
      ["取消", "确认"],
      (index) => {
        // Buttons are numbered from 0 in the order given: 1 is the confirming one, and any other
        // index leaves the text alone.
        if (index === 1) this.setText("");
      },
      { title: "清空内容", content: "清空后将不可恢复 是否确认清除？" },
    );
    void this.clearAlert.show();
  }

  /**
   * The dictated text replaces what was in the editor. An undefined result leaves it unchanged,
   * and an answer that comes after the page is gone is dropped.
   */
  async voice(): Promise<void> {
    const text = await askVoiceText(this.contentConfig);
    if (text !== undefined && !this.isDisposed) this.setText(text);
  }

  /**
   * Runs its checks in order: the tap guard, the empty text, the limit, then the remote check. The
   * first one that applies ends the call.
   */
  async done(): Promise<void> {
    if (!this.doneEnabled) return;
    this.doneEnabled = false;
    // The button opens again one second after the tap, whatever the outcome, so a refused text can
    // be corrected and sent again.
    this.delay(1000, () => {
      this.doneEnabled = true;
    });
    const text = this.presetEditorText.text;
    // Nothing typed means the preset is accepted as it is; it goes back without the limit or the
    // content check.
    if (!text) {
      this.goChatPage(this.contentConfig);
      return;
    }
    if (this.wordCount > this.wordLimit) {
      this.showMsg(`最多输入${this.wordLimit}字`);
      return;
    }
    const model = new ChatModel();
    // Ties the request to the page's life, as the check may still be running when the page closes.
    this.addDisposer(() => model.dispose());
    try {
      await model.getShuMeiCheck(text);
      if (!this.isDisposed) this.goChatPage(text);
    } catch (error) {
      // Only a network exception carries a message and sensitive words to show; the test also
      // narrows the type for the lines below.
      if (this.isDisposed || !(error instanceof NetWorkException)) return;
      this.showMsg(error.message);
      const words = error.sensitiveWords();
      // Masks the text as it stands now, not the copy that was checked, so edits made in the
      // meantime are kept.
      if (words.length > 0) this.setText(maskWords(this.presetEditorText.text, words));
    }
  }

  /**
   * These keys are a contract with goPresetEditPage in the chat page, which reads them by name and
   * treats a missing switch as off.
   */
  private goChatPage(text: string): void {
    hideKeyboard();
    this.closeSelf({
      text,
      enableEmoji: this.emojiOption,
      enableTopic: this.topicOption,
      enableOneLineOneParagraph: this.oneLineOption,
    });
  }

  buildViews() {
    return <PresetEditView state={this} />;
  }
}

/**
 * Pairs a label with the state field it switches; "as const" keeps the field names literal, so
 * state[key] is type-checked as a boolean.
 */
const OPTIONS = [
  ["添加emoji", "emojiOption"],
  ["添加小红书话题", "topicOption"],
  ["一句话一段", "oneLineOption"],
] as const;

/**
 * Wrapped in observer so that reads of the state during rendering are tracked by MobX.
 */
const PresetEditView = observer(function PresetEditView({ state }: { state: _ChatPresetEditPageState }) {
  const over = state.wordCount > state.wordLimit;
  return (
    <div
      className="preset-edit"
      style={{ background: themeColor("pageBg"), color: themeColor("white") }}
      onClick={(e) => {
        // Only a tap on the bare background hides the keyboard; taps that bubble up from the
        // editor or a button have another target.
        if (e.target === e.currentTarget) hideKeyboard();
      }}
    >
      <AppTopBar title="完善笔记元素内容" />
      <div className="preset-edit__card">
        <PromptEdit
          controller={state.presetEditorText}
          focusNode={state.focusNode}
          pageType={UserPageType.edit}
          isTyped
          hintText={state.contentConfig}
          label="笔记元素内容"
          changeCallBack={(text) => state.onTextChanged(text)}
          bottomView={
            <div className="preset-edit__bar">
              <span style={{ color: themeColor("white40") }} data-testid="word-counter">
                <span style={{ color: over ? themeColor("textRed") : undefined }}>{state.wordCount}</span>/
                {state.wordLimit}
              </span>
              <button type="button" className="preset-edit__clear" onClick={() => state.clear()}>
                清空
              </button>
              {state.showProductButton ? (
                <span className="preset-edit__product" style={{ background: themeColor("buttonWhite10") }}>
                  ＋ 增加产品
                </span>
              ) : null}
              <span className="preset-edit__gap" />
              <span className="preset-edit__voice-wrap">
                {state.showVoiceTip ? (
                  <button
                    type="button"
                    className="preset-edit__tip"
                    style={{ background: themeColor("hintBg"), borderColor: themeColor("borderTheme20") }}
                    onClick={() => {
                      state.showVoiceTip = false;
                    }}
                  >
                    语音输入，省时省力
                  </button>
                ) : null}
                <button
                  type="button"
                  className="preset-edit__voice"
                  aria-label="语音输入"
                  onClick={() => void state.voice()}
                >
                  <AudioOutline fontSize={24} />
                </button>
              </span>
            </div>
          }
        />
      </div>
      <div className="preset-edit__options">
        {OPTIONS.map(([label, key]) => (
          <span key={key} className="preset-edit__option">
            <CircleCheckbox
              size={14}
              value={state[key]}
              label={label}
              onChanged={(value) => (state[key] = value)}
            />
            <button
              type="button"
              className="qlm-reset-button"
              onClick={() => {
                // The label toggles the same field as the checkbox beside it, which widens the tap
                // area.
                state[key] = !state[key];
              }}
            >
              {label}
            </button>
          </span>
        ))}
      </div>
      <div className="preset-edit__bottom" style={{ background: themeColor("bottomNavBg") }}>
        <button
          type="button"
          className="preset-edit__done"
          style={{ background: themeColor("theme") }}
          onClick={() => void state.done()}
        >
          完成
        </button>
      </div>
    </div>
  );
});
