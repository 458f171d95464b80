/*
 * Turns the configured script types into a template and option choices, and those into a
 * generation request. onCreate reads the types from the page arguments, and generatedAction copies
 * the selected type into the template fields before the second step opens. Unlike a preloaded
 * template, the type's own text serves as an example, which is sent when the editor is empty. The
 * inherited frame calls generationRequest for each generation and handles the cards that follow.
 */
import { isJsonMap, type JsonMap } from "../../../../generated/json/base/json_convert_rules";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import type { GenerationRequestMap } from "../../generated/model/generated_result_model";
import {
  entriesText,
  initialSelection,
  intOf,
  mapsOf,
  type TemplateEntry,
  textOf,
  videoRequestMap,
} from "../model/wizard_rules";
import { LongFormWizardState } from "./long_form_wizard_state";
import { VideoScriptView } from "./video_script_view";

const TITLE = "短视频脚本";

export interface GeneratedVideoScriptArguments extends Record<string, unknown> {
  generatedType?: null;
  config?: unknown;
}

/** The three-step short-video-script wizard. */
export class GeneratedVideoScriptsPage extends BaseStatefulWidget<GeneratedVideoScriptArguments> {
  createState() {
    return new _GeneratedVideoScriptsPageState();
  }
}

export class _GeneratedVideoScriptsPageState extends LongFormWizardState<GeneratedVideoScriptsPage> {
  readonly baseTitle = TITLE;
  readonly stepTitles = ["1.选择脚本类型", "2.完善脚本模版", "3.内容生成"] as const;
  readonly tipPrefix = "video_";
  readonly routeName = "generated_video_script_page";
  readonly shareTipDelayMs = 1000;
  configMap: JsonMap | undefined = undefined;
  scriptTypeList: JsonMap[] = [];
  selectedTypeIndex = 0;
  typeTitle = "";
  templateType = "";
  templateTitle = "";
  templateEntries: TemplateEntry[] = [];
  exampleText = "";
  optionGroups: JsonMap[] = [];
  optionSelections: number[] = [];

  constructor() {
    // The count is passed as a literal because stepTitles is not yet set while the parent
    // constructor runs; it must equal the number of titles.
    super(3);
  }

  get retryText(): string {
    return this.store.template.text;
  }

  /** The choices come from the arguments: they are in the page's first frame. */
  override onCreate(): void {
    super.onCreate();
    const config = isJsonMap(this.arguments.config) ? this.arguments.config : undefined;
    this.configMap = config;
    const data = config && isJsonMap(config.data) ? config.data : undefined;
    const section = data && isJsonMap(data.video_content) ? data.video_content : undefined;
    // mapsOf turns a missing or malformed section into an empty list, and generatedAction then
    // does nothing.
    this.scriptTypeList = mapsOf(section?.page_content);
    if (section && this.scriptTypeList.length > 0) {
      this.bubbleEmojiUrl = textOf(section.bubble_emoji_url);
      this.bubbleTitle = textOf(section.bubble_title);
      this.bubbleUrl = textOf(section.bubble_url);
      this.audioText = textOf(section.audio_text);
    }
  }

  override initData(): void {
    if (this.scriptTypeList.length > 0) this.startGuideOrTips();
    const config = this.configMap;
    // A configuration that brings its own prompt skips the choice of type. The action goes first
    // because it sets the type, options and size limit; the prompt is then put in the editor.
    if (config && "promptsContent" in config) {
      this.delay(100, () => {
        this.generatedAction();
        this.setTemplateText(textOf(config.promptsContent), true);
      });
    }
  }

  initTrackData(): TrackData {
    return new TrackData(TITLE);
  }

  protected override updateTitle(): void {
    // goBack restores the base title on step 0. On later steps a type titled "口播" gives
    // "短视频脚本-口播".
    if (this.steps.current === 0) return;
    this.pageTitle = TITLE + (this.typeTitle ? `-${this.typeTitle}` : "");
  }

  selectType(index: number): void {
    this.selectedTypeIndex = index;
  }

  selectOption(group: number, index: number): void {
    // Replaces the array instead of changing the one already held: [1, 0] with group 1 and index 2
    // becomes [1, 2].
    const selections = [...this.optionSelections];
    selections[group] = index;
    this.optionSelections = selections;
  }

  generatedAction(): void {
    if (this.scriptTypeList.length === 0) return;
    this.generatedModelData();
    this.openTemplateStep();
  }

  generatedModelData(): void {
    const type = this.scriptTypeList[this.selectedTypeIndex];
    if (!type) return;
    this.typeTitle = textOf(type.title);
    this.templateType = textOf(type.type);
    const groups = mapsOf(type.model_data);
    if (groups.length === 0) return;
    const options: JsonMap[] = [];
    for (const group of groups) {
      // The "content" group describes the template itself; each other group becomes an option the
      // user chooses from and keeps its order for the request.
      if (textOf(group.model_name) === "content") {
        this.templateTitle = textOf(group.template_title);
        if ("model_value" in group) this.templateEntries = mapsOf(group.model_value);
        this.voiceHintContent = entriesText(this.templateEntries, "\n");
        this.exampleText = this.voiceHintContent;
        // A max_size that is not a finite number reads as 0, and the template check then refuses
        // every text.
        this.maxSize = intOf(group.max_size);
      } else {
        options.push(group);
      }
    }
    this.optionGroups = options;
    // Matched to optionGroups by position, since videoRequestMap pairs selections[i] with
    // groups[i]; replace both together.
    this.optionSelections = options.map(initialSelection);
  }

  clearTemplate(): void {
    // Nothing is restored after the confirmation, so the example is what would be sent next.
    this.askClear(() => "");
  }

  /** The editor's text, or the example while the editor is empty. */
  get sentText(): string {
    return this.store.template.text || this.exampleText;
  }

  generationRequest(): GenerationRequestMap | undefined {
    // The check runs on the text that will be sent, so an empty editor passes when the example
    // does.
    const text = this.sentText;
    if (!this.checkTemplate(text)) return undefined;
    return videoRequestMap(text, this.templateType, this.optionGroups, this.optionSelections);
  }

  copyScript(): void {
    void this.copyCurrent("ai_5", "复制脚本内容成功", "暂无可复制脚本内容");
  }

  buildViews() {
    return <VideoScriptView state={this} />;
  }
}
