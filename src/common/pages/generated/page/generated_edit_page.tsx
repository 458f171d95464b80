/*
 * Runs the prompt page of the four generators: it turns the route arguments into a prompt, lets
 * the user choose length, style and audience, and asks the presenter for a streamed result.
 * onCreate settles the generator, and initData relies on that when it fills the input and requests
 * the options. A tap on the button goes through the presenter, which reports back through
 * addStreamResult; that stores the result and opens the viewer on the same list. A return from the
 * viewer with "again" feeds the repeat hint. The guide and the tips run beside this on delays.
 */
import { isJsonMap, type JsonMap } from "../../../../generated/json/base/json_convert_rules";
import { Clipboard } from "../../../../platform/clipboard/clipboard";
import { BaseMvpState } from "../../../base/base_mvp_state";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import type { GeneratedOptionEntity } from "../../../http/response/generated_option_entity";
import type { GeneratedResultEntity } from "../../../http/response/generated_result_entity";
import { NavigatorUtils } from "../../../routers/navigator_utils";
import { StringUtils } from "../../../utils/string_utils";
import { TrackManage } from "../../../utils/track_manage";
import { UserHelper } from "../../../utils/user_helper";
import { FocusNode, hideKeyboard, pasteInto, TextController } from "../../../widgets/editors/text_controller";
import { askVoiceText } from "../../../widgets/editors/text_edit_view";
import { featureGuideOf } from "../../../widgets/feature_guide";
import type { HintOrLoadingDialog } from "../../../widgets/hint_or_loading_dialog";
import { PopMenuView } from "../../../widgets/pop_menu_view";
import type { QLMCustomAlert } from "../../../widgets/qlm_custom_alert";
import { openHomeWebPage } from "../../home/page/home_links";
import type {
  GeneratedEditView,
  GeneratedEditViewActions,
  GeneratedEditViewSnapshot,
} from "../contract/generated_edit_contract";
import { PROMPT_INPUT_LIMIT } from "../contract/generated_edit_contract";
import { GeneratedKeys, MAX_RESULTS } from "../model/generated_keys";
import {
  GENERATED_TYPE_ROWS,
  GeneratedType,
  type GeneratedTypeRow,
  generatedRequestType,
  parseGeneratedType,
} from "../model/generated_type";
import { RetryTracker } from "../model/retry_hint";
import { guideOrTips, takeDailyTip, takeWeeklyTip } from "../model/tip_dates";
import { GeneratedEditPresenter } from "../presenter/generated_edit_presenter";
import { guideCallout } from "../widgets/feature_tips";
import { showRetryHintAlert } from "../widgets/retry_hint_alert";
import { thinkingDialog } from "../widgets/thinking_dialog";
import { GeneratedEditPageView } from "./generated_edit_page_view";

const RESULT_ROUTE = "generated_result_page";
const HISTORY_ROUTE = "history_content_page";

export interface GeneratedEditPageArguments extends Record<string, unknown> {
  /**
   * Either the enum value or its text form; parseGeneratedType accepts both and onCreate turns
   * away the rest.
   */
  generatedType?: GeneratedType | string;
  pasteStr?: string;
  /** The decoded tool configuration ("data" by tool key), maybe with "promptsContent". */
  config?: unknown;
}

/** The four single-purpose generators: title, outline, body and polish. */
export class GeneratedEditPage extends BaseStatefulWidget<GeneratedEditPageArguments> {
  createState() {
    return new _GeneratedEditPageState();
  }
}

/** Kept by reference: handed to the viewer, or never drawn. */
class EditPageStore {
  /**
   * One array for the life of the page. The viewer receives this very array, so it must be added
   * to and not replaced.
   */
  readonly results: GeneratedResultEntity[] = [];
  readonly input = new TextController();
  readonly focus = new FocusNode();
  /**
   * Lives as long as the page, so a run of unchanged returns is counted across several visits to
   * the viewer.
   */
  readonly retry = new RetryTracker();
  /**
   * Undefined until setGenerateOption has run; until then the pickers do not open.
   */
  optionModel: GeneratedOptionEntity | undefined = undefined;
  loadingDialog: HintOrLoadingDialog | undefined = undefined;
  picker: PopMenuView | undefined = undefined;
  againAlert: QLMCustomAlert | undefined = undefined;
  generateButton: HTMLElement | null = null;
}

/**
 * Route arguments and configuration entries are untyped, so anything that is not a string becomes
 * "".
 */
function textOf(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/**
 * One object in three roles: the view the presenter calls back, the snapshot the page view draws
 * from and the actions it triggers. buildViews passes `this` for the last two.
 */
export class _GeneratedEditPageState
  extends BaseMvpState<GeneratedEditPage, GeneratedEditPresenter>
  implements GeneratedEditView, GeneratedEditViewSnapshot, GeneratedEditViewActions
{
  generatedType: GeneratedType = GeneratedType.title;
  pageTitle = "";
  hintText = "";
  requestType = 1;
  /**
   * Kept in step with the input by setInput and onInputChanged. The generate button decides by
   * this number, so a text set without updating it would be judged by the old count.
   */
  wordCount = 0;
  resultCount = 0;
  /**
   * These values are sent as they stand when no options have been loaded. For the length there are
   * two: the label, such as "200字", and the value that goes into the request, "短".
   */
  style = "正式";
  lengthLabel = "200字";
  lengthValue = "短";
  people = "全部";
  lengthIndex = 0;
  styleIndex = 0;
  peopleIndex = 0;
  fullScreen = false;
  bubbleEmojiUrl = "";
  bubbleTitle = "";
  bubbleUrl = "";
  audioText = "";
  templateTipVisible = false;
  voiceTipVisible = false;
  private row: GeneratedTypeRow = GENERATED_TYPE_ROWS[GeneratedType.title];
  readonly store = new EditPageStore();

  getPresenter(): GeneratedEditPresenter {
    return new GeneratedEditPresenter();
  }

  get input(): TextController {
    return this.store.input;
  }
  get focusNode(): FocusNode {
    return this.store.focus;
  }
  /**
   * The live array, read-only in its type alone; it is the one addStreamResult pushes to.
   */
  get results(): readonly GeneratedResultEntity[] {
    return this.store.results;
  }
  get typeIdText(): string {
    return String(this.requestType);
  }
  get guideVisible(): boolean {
    return featureGuideOf(this.context)?.isShowing ?? false;
  }
  get exampleText(): string {
    return this.row.example;
  }

  // ---- lifecycle ----
  override onCreate(): void {
    super.onCreate();
    const raw = this.requireArgument<unknown>("generatedType");
    // A missing argument leaves the title defaults in place; the message below is for a value that
    // names no generator.
    if (raw === undefined) return;
    const type = parseGeneratedType(raw);
    if (!type) {
      // An unknown generator is as good as none.
      this.showMsg("页面参数缺失");
      this.delay(0, () => this.closeSelf());
      return;
    }
    this.generatedType = type;
    this.row = GENERATED_TYPE_ROWS[type];
    this.pageTitle = this.row.pageTitle;
    this.hintText = this.row.hint;
    this.requestType = generatedRequestType(type);
  }

  override initData(): void {
    // Without a valid generator the fields still hold the title defaults, so nothing is filled in
    // or requested for them.
    if (!parseGeneratedType(this.arguments.generatedType)) return;
    const config = isJsonMap(this.arguments.config) ? this.arguments.config : undefined;
    const data = config && isJsonMap(config.data) ? config.data : undefined;
    if (config && data) {
      // Tested by presence: a "promptsContent" that is not a string empties the input.
      if ("promptsContent" in config) this.setInput(textOf(config.promptsContent));
      const entry = data[this.row.configKey];
      if (isJsonMap(entry)) this.applyToolEntry(entry);
    }
    const pasteStr = textOf(this.arguments.pasteStr);
    // Comes after the configuration's prompt, so a non-empty pasted text wins over it.
    if (pasteStr) this.setInput(pasteStr);
    // Needs the request type set in onCreate. Without a loaded, logged-in user no options are
    // requested here and the defaults stay.
    if (UserHelper.loaded?.isLogin()) this.requestGenerateOption();
  }

  private applyToolEntry(entry: JsonMap): void {
    this.bubbleEmojiUrl = textOf(entry.bubble_emoji_url);
    this.bubbleTitle = textOf(entry.bubble_title);
    this.bubbleUrl = textOf(entry.bubble_url);
    this.audioText = textOf(entry.audio_text);
    // Reached only with a tool entry, so without one neither guide nor tips start. The bubble
    // fields are set first because showTemplateTip looks at bubbleUrl.
    guideOrTips(
      this,
      GeneratedKeys.hasShowEditGuide,
      () => this.startGuide(),
      () => this.showTemplateTip(),
    );
  }

  initTrackData(): TrackData {
    return new TrackData(this.pageTitle);
  }

  /**
   * One back press takes away one layer: the guide, then the picker, then the repeat alert. The
   * page may close when none of them is showing.
   */
  override async willPop(): Promise<boolean> {
    const store = this.store;
    if (this.guideVisible) {
      this.endGuide();
      return false;
    }
    // The thinking dialog blocks the back press without being closed by it.
    if (store.loadingDialog?.isShowing) return false;
    if (store.picker?.isShowing) {
      store.picker.dismiss();
      return false;
    }
    if (store.againAlert?.isShowing) {
      store.againAlert.dismiss();
      return false;
    }
    return true;
  }

  override onDestroy(): void {
    this.endGuide();
    this.store.loadingDialog?.dismiss();
    this.store.picker?.dismiss();
    // From here on the controllers must not be touched, which is why paste and askVoice look at
    // isDisposed after their waits.
    this.store.input.dispose();
    this.store.focus.dispose();
  }

  // ---- input ----
  private setInput(text: string): void {
    // Text set from code has its count updated here, in the same step.
    this.store.input.text = text;
    this.wordCount = StringUtils.getStrLength(text);
  }

  onInputChanged(text: string): void {
    this.wordCount = StringUtils.getStrLength(text);
  }

  async paste(): Promise<void> {
    const clip = await Clipboard.getText();
    if (this.isDisposed || !clip) return;
    // The clip goes in at the current selection. The focus node then gets the text together with
    // the new cursor, and setInput brings the count up to date.
    const pasted = pasteInto(this.store.input.text, this.store.focus.selection, clip);
    this.store.focus.setTextAndCursor(pasted.text, pasted.cursor);
    this.setInput(pasted.text);
  }

  clearInput(): void {
    this.setInput("");
  }

  openHistory(): void {
    NavigatorUtils.goPage(HISTORY_ROUTE);
  }

  async askVoice(): Promise<void> {
    const text = await askVoiceText(this.pageTitle);
    // An undefined text leaves the input alone, whereas an empty string is a text and clears it.
    if (text === undefined || this.isDisposed) return;
    this.setInput(text);
  }

  setFullScreen(on: boolean): void {
    this.fullScreen = on;
    // Counted again from the controller on the way back, so the number fits whatever the input
    // holds by then.
    if (!on) this.wordCount = StringUtils.getStrLength(this.store.input.text);
  }

  // ---- options ----
  requestGenerateOption(): void {
    void this.mPresenter?.getGenerateOption(this.requestType);
  }

  setGenerateOption(entity: GeneratedOptionEntity): void {
    this.store.optionModel = entity;
    // An empty list keeps the defaults.
    const style = entity.style?.option?.[0];
    if (style !== undefined) this.style = style;
    // Label and value are two lists matched by index, so they are taken together or not at all;
    // otherwise the page could show one length and send another.
    const label = entity.length?.desc?.[0];
    const value = entity.length?.option?.[0];
    if (label !== undefined && value !== undefined) {
      this.lengthLabel = label;
      this.lengthValue = value;
    }
    const people = entity.people?.option?.[0];
    if (people !== undefined) this.people = people;
  }

  private openPicker(
    items: string[] | null | undefined,
    descList: string[] | null | undefined,
    selected: number,
    onSelect: (index: number) => void,
  ): void {
    // With no options loaded or an empty list the tap does nothing, and the keyboard stays up.
    if (!this.store.optionModel || !items || items.length === 0) return;
    hideKeyboard();
    const picker = new PopMenuView(onSelect, selected, items, { descList: descList ?? undefined });
    // Kept so that a back press or the end of the page can dismiss it.
    this.store.picker = picker;
    void picker.show();
  }

  chooseLength(): void {
    const length = this.store.optionModel?.length;
    // The length shows `desc` as its items and `optiondesc` as their descriptions, while style and
    // people show `option` and `desc`. The chosen index then picks the label from `desc` and the
    // value to send from `option`.
    this.openPicker(length?.desc, length?.optiondesc, this.lengthIndex, (i) => {
      this.lengthIndex = i;
      this.lengthLabel = length?.desc?.[i] ?? this.lengthLabel;
      this.lengthValue = length?.option?.[i] ?? this.lengthValue;
    });
  }

  chooseStyle(): void {
    const style = this.store.optionModel?.style;
    this.openPicker(style?.option, style?.desc, this.styleIndex, (i) => {
      this.styleIndex = i;
      // An index without an entry keeps the previous style.
      this.style = style?.option?.[i] ?? this.style;
    });
  }

  choosePeople(): void {
    const people = this.store.optionModel?.people;
    this.openPicker(people?.option, people?.desc, this.peopleIndex, (i) => {
      this.peopleIndex = i;
      this.people = people?.option?.[i] ?? this.people;
    });
  }

  // ---- generation ----
  generateButtonDidTap(): void {
    // The limit on results comes before any look at the input, so a full list refuses even a valid
    // prompt.
    if (this.store.results.length >= MAX_RESULTS) {
      this.showMsg(`最多生成${MAX_RESULTS}篇`);
    } else if (this.wordCount > 0) {
      // A count equal to the limit still passes.
      if (this.wordCount > PROMPT_INPUT_LIMIT) {
        this.showMsg(`最多输入${PROMPT_INPUT_LIMIT}字`);
      } else {
        hideKeyboard();
        this.requestGenerateResult();
      }
    } else {
      hideKeyboard();
      // The example is sent but not written into the input, which stays as it was.
      this.requestGenerateResult(this.row.example);
    }
    // Recorded for every tap, also for one refused by a limit above.
    TrackManage.track("$AppClick", {
      $title: this.pageTitle,
      behavior: "100029",
      follow_name: this.pageTitle,
    });
  }

  requestGenerateResult(contentStr?: string): void {
    // Only a missing argument falls back to the input; an empty string passed in would be sent as
    // it is.
    const content = contentStr ?? this.store.input.text;
    // "1" as soon as one result so far is marked as default. The comparison with true makes a null
    // or undefined mark count as no.
    const fromai = this.store.results.some((r) => r.isDefault === true) ? "1" : "0";
    void this.mPresenter?.getStreamGenerateResult(
      content,
      fromai,
      this.lengthValue,
      this.people,
      this.style,
      this.requestType,
    );
  }

  showThinkingDialog(): void {
    // Stored before it is shown, so dismissCurrentDialog and the back press can find it.
    this.store.loadingDialog = thinkingDialog();
    void this.store.loadingDialog.show();
  }

  dismissCurrentDialog(): void {
    this.store.loadingDialog?.dismiss();
  }

  addStreamResult(target: GeneratedResultEntity): void {
    // Pushed before the viewer opens, because goResultPage passes this list on and the new result
    // has to be in it.
    this.store.results.push(target);
    this.resultCount = this.store.results.length;
    void this.goResultPage();
  }

  /** Opens the viewer on the accepted stream and, when it comes back with "again", counts the repeats. */
  async goResultPage(): Promise<void> {
    const result = await NavigatorUtils.goPageListenBack(RESULT_ROUTE, {
      arguments: {
        resultList: this.store.results,
        isStream: true,
        pageTitle: this.pageTitle,
        modelTypeId: this.typeIdText,
      },
    });
    // The wait lasts as long as the viewer is open, so the page may be gone by then. The presence
    // of the "again" key decides, whatever its value.
    if (this.isDisposed || !result || !("again" in result)) return;
    // Compares the text in the input, not the prompt that was sent. After an example was used the
    // input may hold "", which the tracker does not count.
    if (this.store.retry.onAgain(this.store.input.text)) {
      this.store.againAlert = showRetryHintAlert();
    }
  }

  /**
   * Opens the same list with `isWriter` in place of `isStream`. It does not listen for the return,
   * so coming back from here adds nothing to the repeat count.
   */
  openResultList(): void {
    NavigatorUtils.goPage(RESULT_ROUTE, {
      arguments: {
        resultList: this.store.results,
        isWriter: true,
        pageTitle: this.pageTitle,
        modelTypeId: this.typeIdText,
      },
    });
  }

  openTemplatePage(): void {
    openHomeWebPage("", this.bubbleUrl);
  }

  // ---- guide and tips ----
  /** One step: the generate button; its tap ends the guide and generates. */
  startGuide(): void {
    void featureGuideOf(this.context)?.start([
      {
        // A function, so the button is looked up when the guide asks for it; the stored element
        // starts as null.
        target: () => this.store.generateButton,
        margin: 0,
        render: (rect) => guideCallout(rect, "edit_guide"),
        onHighlightTap: () => {
          // The guide is ended before generating, so it no longer covers the page when a message
          // or the thinking dialog appears.
          this.endGuide();
          this.generateButtonDidTap();
        },
      },
    ]);
  }

  endGuide(): void {
    featureGuideOf(this.context)?.dismiss();
  }

  showTemplateTip(): void {
    // The address is tested first because takeDailyTip also records the showing: a tool without a
    // template page would otherwise use up its day. The voice tip gets its turn only when this tip
    // is not shown.
    if (this.bubbleUrl && takeDailyTip(GeneratedKeys.templateTip(this.generatedType))) {
      this.templateTipVisible = true;
      this.delay(6000, () => this.closeTemplateTip());
      return;
    }
    this.showVoiceTip();
  }

  closeTemplateTip(openPage = false): void {
    // After a tap has closed the tip, the six-second timer still fires and ends here. The check
    // also keeps a second call from opening the template page again.
    if (!this.templateTipVisible) return;
    this.templateTipVisible = false;
    if (openPage) this.delay(500, () => this.openTemplatePage());
  }

  showVoiceTip(): void {
    // Asking also stores the showing, so this must be called only where the tip really appears.
    if (!takeWeeklyTip(GeneratedKeys.voiceTip(this.generatedType))) return;
    this.voiceTipVisible = true;
    this.delay(3000, () => this.closeVoiceTip());
  }

  closeVoiceTip(): void {
    // Needs no check, since the three-second timer may set it to false a second time without
    // effect.
    this.voiceTipVisible = false;
  }

  buildViews() {
    return <GeneratedEditPageView state={this} />;
  }
}
