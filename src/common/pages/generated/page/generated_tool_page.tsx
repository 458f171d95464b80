import { BaseMvpState } from "../../../base/base_mvp_state";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import { AiPageConfigInfoPeopleComment } from "../../../http/response/ai_page_config_info_entity";
import type { GeneratedResultEntity } from "../../../http/response/generated_result_entity";
import { NavigatorUtils } from "../../../routers/navigator_utils";
import { TrackManage } from "../../../utils/track_manage";
import { signInRouteName, UserHelper } from "../../../utils/user_helper";
import { animateScrollTop, ease } from "../../../widgets/editors/easing";
import { hideKeyboard, TextController } from "../../../widgets/editors/text_controller";
import { featureGuideOf } from "../../../widgets/feature_guide";
import { openHomeWebPage } from "../../home/page/home_links";
import type {
  GeneratedToolView,
  GeneratedToolViewActions,
  GeneratedToolViewSnapshot,
} from "../contract/generated_tool_contract";
import {
  lastSelectedIndex,
  markDefaultSelections,
  moduleKind,
  type ToolModule,
  type ToolSection,
  type ToolType,
  toolSectionOf,
} from "../model/ai_page_config";
import { GeneratedKeys, MAX_RESULTS } from "../model/generated_keys";
import { type GenerationRequestMap, LUOMINGXI_TYPE } from "../model/generated_result_model";
import { buildRequestParam, contentExampleText, titleExample } from "../model/generated_tool_request";
import { RetryTracker } from "../model/retry_hint";
import { maskWords } from "../model/text_rules";
import { guideOrTips, takeDailyTip, takeWeeklyTip } from "../model/tip_dates";
import { GeneratedToolPresenter } from "../presenter/generated_tool_presenter";
import { GeneratedLoadingDialog, type GenerationDialog } from "../widgets/generated_loading_dialog";
import { KeyboardInsets } from "../widgets/keyboard_insets";
import { showRetryHintAlert } from "../widgets/retry_hint_alert";
import { thinkingDialog } from "../widgets/thinking_dialog";
import { GeneratedToolPageView, toolGuideCallout } from "./generated_tool_page_view";

const RESULT_ROUTE = "generated_result_page";

export interface GeneratedToolPageArguments extends Record<string, unknown> {
  /** The tool's section of the configuration (the converted object, or its JSON map). */
  config?: unknown;
  /** The tool key; the page takes everything from the section. */
  type?: string;
}

/** The page that serves every server-configured writing tool. */
export class GeneratedToolPage extends BaseStatefulWidget<GeneratedToolPageArguments> {
  createState() {
    return new _GeneratedToolPageState();
  }
}

/** What the page keeps by reference: shared with the viewer or never drawn. */
class ToolPageStore {
  /** Handed to the viewer as it is; the viewer fills the newest entry while a stream runs. */
  readonly results: GeneratedResultEntity[] = [];
  /** Request maps whose one-piece answer carried "is_default" true. */
  readonly remembered: GenerationRequestMap[] = [];
  readonly controllers = new Map<ToolModule, TextController>();
  readonly retry = new RetryTracker();
  lastContentSent = "";
  list: HTMLElement | null = null;
  typeRow: HTMLElement | null = null;
  generateButton: HTMLElement | null = null;
  root: HTMLElement | null = null;
}

export class _GeneratedToolPageState
  extends BaseMvpState<GeneratedToolPage, GeneratedToolPresenter>
  implements GeneratedToolView, GeneratedToolViewSnapshot, GeneratedToolViewActions
{
  pageConfig: ToolSection = new AiPageConfigInfoPeopleComment();
  selectTypeModel: ToolType | undefined = undefined;
  selectTypeContent: ToolModule | undefined = undefined;
  resultCount = 0;
  /** Off after "后台生成": answers are only added to the list. */
  openResult = true;
  autoScroll = true;
  contentMaxHeight = 0;
  /** Bumped when the current type changes, so the module rows are built for the new type. */
  typeVersion = 0;
  bubbleEmojiUrl = "";
  bubbleTitle = "";
  bubbleUrl = "";
  audioText = "";
  templateTipVisible = false;
  voiceTipVisible = false;
  currentDialog: GenerationDialog | undefined = undefined;
  readonly store = new ToolPageStore();

  getPresenter(): GeneratedToolPresenter {
    return new GeneratedToolPresenter();
  }

  // ---- snapshot ----
  get typeEntries(): readonly ToolType[] {
    return this.pageConfig.pageContent ?? [];
  }
  get showTypeChips(): boolean {
    return this.typeEntries.length >= 2;
  }
  get modules(): readonly ToolModule[] {
    return this.selectTypeModel?.modelData ?? [];
  }
  get requestType(): string {
    return this.selectTypeModel?.type ?? "";
  }
  get pageTitle(): string {
    return this.pageConfig.pageTitle ?? "";
  }
  get results(): readonly GeneratedResultEntity[] {
    return this.store.results;
  }

  get guideVisible(): boolean {
    return featureGuideOf(this.context)?.isShowing ?? false;
  }

  // ---- lifecycle ----
  override onCreate(): void {
    super.onCreate();
    const section = toolSectionOf(this.arguments.config);
    if (!section) {
      this.showMsg("此模块维护中...");
      this.delay(0, () => this.closeSelf());
      return;
    }
    this.pageConfig = section;
    markDefaultSelections(section);
    this.refreshTypeSelect();
  }

  override initData(): void {
    const c = this.pageConfig;
    this.bubbleEmojiUrl = c.bubbleEmojiUrl ?? "";
    this.bubbleTitle = c.bubbleTitle ?? "";
    this.bubbleUrl = c.bubbleUrl ?? "";
    this.audioText = c.audioText ?? "";
    this.addDisposer(KeyboardInsets.subscribe((inset) => this.didChangeMetrics(inset)));
    guideOrTips(
      this,
      GeneratedKeys.hasShowToolsGuide,
      () => this.startGuide(),
      () => this.showTemplateTip(),
    );
  }

  initTrackData(): TrackData {
    return new TrackData(this.pageTitle);
  }

  override async willPop(): Promise<boolean> {
    if (this.guideVisible) {
      this.endGuide();
      return false;
    }
    return !this.currentDialog?.isShowing;
  }

  override onDestroy(): void {
    this.endGuide();
    this.currentDialog?.dismiss();
    for (const controller of this.store.controllers.values()) controller.dispose();
    this.store.controllers.clear();
  }

  // ---- types and modules ----
  /** The entry marked selected becomes current (the only one when there is one). */
  refreshTypeSelect(): void {
    const entries = this.typeEntries;
    let current: ToolType | undefined;
    if (entries.length === 1) current = entries[0];
    else if (entries.length > 1) current = entries[lastSelectedIndex(entries)];
    this.selectTypeModel = current;
    this.selectTypeContent = (current?.modelData ?? []).find((m) => moduleKind(m) === "content");
    this.typeVersion += 1;
  }

  onTypeChange(): void {
    this.refreshTypeSelect();
  }

  /**
   * The input of a text module, made when its row is first shown: a preset of the section goes in
   * first, and an untouched input stands for its example.
   */
  controllerFor(module: ToolModule): TextController {
    const existing = this.store.controllers.get(module);
    if (existing) return existing;
    let controller: TextController;
    if (moduleKind(module) === "content") {
      if (this.pageConfig.promptsContent) module.inputContent = this.pageConfig.promptsContent;
      controller = new TextController(module.inputContent ?? "");
      if (module.inputContent === null || module.inputContent === undefined) {
        module.inputContent = contentExampleText(module);
      }
    } else {
      if (this.pageConfig.promptsTitle) module.inputTitle = this.pageConfig.promptsTitle;
      controller = new TextController(module.inputTitle ?? "");
      if (module.inputTitle === null || module.inputTitle === undefined)
        module.inputTitle = titleExample(module);
    }
    this.store.controllers.set(module, controller);
    return controller;
  }

  setAutoScroll(on: boolean): void {
    this.autoScroll = on;
  }

  // ---- generation ----
  generateButtonDidTap(): void {
    if (this.store.results.length >= MAX_RESULTS) {
      this.showMsg(`最多生成${MAX_RESULTS}篇`);
    } else if (UserHelper.loaded?.isLogin() !== true) {
      // the server would only answer 401: sign in first, the form stays as it is under the sign-in page
      hideKeyboard();
      NavigatorUtils.goPage(signInRouteName());
    } else {
      hideKeyboard();
      const map = this.getRequestParam();
      if (map) {
        if (this.requestType === LUOMINGXI_TYPE) void this.mPresenter?.getAiGeneratedResult(map);
        else void this.mPresenter?.getStreamGenerateResult(map);
      }
    }
    TrackManage.track("$AppClick", {
      $title: this.pageTitle,
      behavior: "100029",
      follow_name: this.selectTypeModel?.title ?? "",
    });
  }

  /** The request map of the current type, or undefined after a refusal (its message is shown). */
  getRequestParam(): GenerationRequestMap | undefined {
    const built = buildRequestParam(this.requestType, this.modules, this.store.remembered);
    if (built.lastContentSent !== undefined) this.store.lastContentSent = built.lastContentSent;
    if (!built.ok) {
      this.showMsg(built.message);
      return undefined;
    }
    return built.map;
  }

  showThinkingDialog(): void {
    this.currentDialog = thinkingDialog();
    void this.currentDialog.show();
  }

  showWaitingDialog(): void {
    const dialog = GeneratedLoadingDialog.initGeneratedLoading((open, shown) => {
      this.openResult = open;
      this.currentDialog = shown;
    });
    this.currentDialog = dialog;
    void dialog.show();
  }

  dismissCurrentDialog(): void {
    this.currentDialog?.dismiss();
  }

  addStreamResult(target: GeneratedResultEntity): void {
    this.store.results.push(target);
    this.resultCount = this.store.results.length;
    if (this.openResult) this.goResultPage({ isStream: true });
  }

  addAiResult(result: GeneratedResultEntity, map: GenerationRequestMap): void {
    if (result.isDefault === true) this.store.remembered.push(map);
    this.store.results.push(result);
    this.resultCount = this.store.results.length;
    if (this.openResult) this.goResultPage({ isWriter: false });
  }

  maskContentWords(words: readonly string[]): void {
    const module = this.selectTypeContent;
    if (!module || words.length === 0) return;
    const masked = maskWords(module.inputContent ?? "", words);
    module.inputContent = masked;
    const controller = this.store.controllers.get(module);
    if (controller) controller.text = masked;
  }

  private resultArguments(extra: Record<string, unknown>): Record<string, unknown> {
    return {
      resultList: this.store.results,
      ...extra,
      pageTitle: this.pageTitle,
      modelTypeId: this.pageConfig.typeid ?? undefined,
    };
  }

  /** Opens the viewer and, when it comes back with "again", counts the repeats. */
  async goResultPage(extra: Record<string, unknown>): Promise<void> {
    const result = await NavigatorUtils.goPageListenBack(RESULT_ROUTE, {
      arguments: this.resultArguments(extra),
    });
    if (this.isDisposed || !result || !("again" in result)) return;
    if (this.store.retry.onAgain(this.store.lastContentSent)) {
      showRetryHintAlert();
    }
  }

  openResultList(): void {
    NavigatorUtils.goPage(RESULT_ROUTE, { arguments: this.resultArguments({ isWriter: true }) });
  }

  /** A server address: the web container for the maker's pages, the system browser for others. */
  openTemplatePage(): void {
    openHomeWebPage("", this.bubbleUrl);
  }

  // ---- guide, tips and keyboard ----
  /** One step: the generate button, its own outline highlighted; its tap ends the guide and generates. */
  startGuide(): void {
    void featureGuideOf(this.context)?.start([
      {
        target: () => this.store.generateButton,
        margin: 0,
        render: toolGuideCallout,
        onHighlightTap: () => {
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
    if (this.bubbleUrl && takeDailyTip(GeneratedKeys.templateTip(this.requestType))) {
      this.templateTipVisible = true;
      this.delay(6000, () => this.closeTemplateTip());
      return;
    }
    this.showVoiceTip();
  }

  closeTemplateTip(openPage = false): void {
    if (!this.templateTipVisible) return;
    this.templateTipVisible = false;
    if (openPage) this.delay(500, () => this.openTemplatePage());
  }

  showVoiceTip(): void {
    if (!takeWeeklyTip(GeneratedKeys.voiceTip(this.requestType))) return;
    if (!this.selectTypeContent) return;
    this.voiceTipVisible = true;
    this.delay(3000, () => {
      this.voiceTipVisible = false;
    });
  }

  didChangeMetrics(inset: number): void {
    if (!this.autoScroll) return;
    requestAnimationFrame(() => {
      if (this.isDisposed) return;
      const list = this.store.list;
      if (inset <= 0) {
        if (list) animateScrollTop(list, 0, 300, ease);
        return;
      }
      const pageHeight = this.store.root?.clientHeight ?? window.innerHeight;
      this.contentMaxHeight = Math.max(0, pageHeight - inset - APP_BAR_H - 170);
      // The modules move to the top, above the keyboard.
      const top = this.showTypeChips ? (this.store.typeRow?.offsetHeight ?? 0) : 0;
      if (list) animateScrollTop(list, top, 300, ease);
    });
  }

  buildViews() {
    return <GeneratedToolPageView state={this} />;
  }
}

/** 24 plus the top safe-area inset, which the browser page does not have. */
const APP_BAR_H = 24;
