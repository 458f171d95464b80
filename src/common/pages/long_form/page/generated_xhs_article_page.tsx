/*
 * Leads from a category and direction to a template, from the template to a note, and from the
 * note to a list of titles. onCreate reads the categories from the page arguments; generatedAction
 * loads the chosen template into the shared editor and opens step 2. The inherited frame streams
 * the notes into cards, and askTitles sends the text of the card in view and opens the last step
 * once titles arrive. titleContent keeps the text that was sent, so the body copied beside the
 * titles is the one they were requested for.
 */
import { isJsonMap, type JsonMap } from "../../../../generated/json/base/json_convert_rules";
import { Clipboard } from "../../../../platform/clipboard/clipboard";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import { NetWorkException } from "../../../http/net_work_exception";
import { TrackManage } from "../../../utils/track_manage";
import type { GenerationRequestMap } from "../../generated/model/generated_result_model";
import { thinkingDialog } from "../../generated/widgets/thinking_dialog";
import { GeneratedArticleContentModel } from "../model/generated_article_content_model";
import {
  entriesText,
  intOf,
  mapsOf,
  setModelContent,
  type TemplateEntry,
  textOf,
  titleDisplay,
  xhsRequestMap,
} from "../model/wizard_rules";
import { LongFormWizardState } from "./long_form_wizard_state";
import { XhsArticleView } from "./xhs_article_view";

const TITLE = "小红书种草笔记";

export interface GeneratedXhsArticleArguments extends Record<string, unknown> {
  generatedType?: null;
  config?: unknown;
}

/** The four-step RED-note wizard. */
export class GeneratedXhsArticlePage extends BaseStatefulWidget<GeneratedXhsArticleArguments> {
  createState() {
    return new _GeneratedXhsArticlePageState();
  }
}

export class _GeneratedXhsArticlePageState extends LongFormWizardState<GeneratedXhsArticlePage> {
  readonly baseTitle = TITLE;
  readonly stepTitles = ["1.选择内容类型和方向", "2.完善内容模版", "3.内容生成", "4.生成标题"] as const;
  readonly tipPrefix = "xhs_";
  readonly routeName = "generated_xhs_article_page";
  readonly shareTipDelayMs = 180;
  configMap: JsonMap | undefined = undefined;
  categoryList: JsonMap[] = [];
  selectedCategoryIndex = 0;
  selectedDirectionIndex = 0;
  categoryTitle = "";
  directionTitle = "";
  type = "";
  templateTitle = "";
  templateEntries: TemplateEntry[] = [];
  isAddEmoji = true;
  isAddSubject = true;
  showProductButton = false;
  titleContent = "";
  titleList: string[] = [];
  selectedTitleIndex = 0;

  constructor() {
    // Must match the four entries of stepTitles, which are not yet set while the parent
    // constructor runs.
    super(4);
  }

  get category(): JsonMap | undefined {
    return this.categoryList[this.selectedCategoryIndex];
  }
  get directions(): JsonMap[] {
    return mapsOf(this.category?.page_content);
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
    this.categoryList = mapsOf(data?.xhs_category);
    const first = this.categoryList[0];
    // The tip and audio texts come from the first category and do not follow a later selection.
    if (first) {
      this.bubbleEmojiUrl = textOf(first.bubble_emoji_url);
      this.bubbleTitle = textOf(first.bubble_title);
      this.bubbleUrl = textOf(first.bubble_url);
      this.audioText = textOf(first.audio_text);
    }
  }

  override initData(): void {
    if (this.categoryList.length > 0) this.startGuideOrTips();
    const config = this.configMap;
    // No text is set here: generatedAction reaches setModelContent, which puts the configured
    // prompt in place of the template.
    if (config && "promptsContent" in config) this.delay(100, () => this.generatedAction());
  }

  initTrackData(): TrackData {
    return new TrackData(TITLE);
  }

  protected override updateTitle(): void {
    if (this.steps.current === 0) return;
    this.pageTitle = this.categoryTitle + (this.directionTitle ? `-${this.directionTitle}` : "");
  }

  // ---- step 1 ----
  selectCategory(index: number): void {
    this.selectedCategoryIndex = index;
    // The old direction index belongs to the previous category's list, so the choice starts again
    // at its first direction.
    this.selectedDirectionIndex = 0;
  }

  selectDirection(index: number): void {
    this.selectedDirectionIndex = index;
  }

  generatedAction(): void {
    if (!this.generatedModelData()) return;
    this.openTemplateStep();
  }

  /** The template of the choice; false when there is nothing to choose. */
  generatedModelData(): boolean {
    const category = this.category;
    if (!category) return false;
    this.categoryTitle = textOf(category.title);
    const directions = this.directions;
    // A category with directions takes template and type from the selected direction, or from the
    // first when the index finds none. A category without directions carries both itself.
    const source =
      directions.length > 0 ? (directions[this.selectedDirectionIndex] ?? directions[0]) : category;
    this.directionTitle = directions.length > 0 ? textOf(source.title) : "";
    // Only the first map of model_data is used. Without one, the template, its size limit and the
    // editor stay as they were, while the type and product flag are still updated.
    const template = mapsOf(source.model_data)[0];
    if (template) {
      this.templateTitle = textOf(template.template_title);
      this.templateEntries = mapsOf(template.model_value);
      this.voiceHintContent = entriesText(this.templateEntries, "\n\n");
      // Runs after templateEntries is assigned, because the loaded text is built from that field.
      this.setModelContent(1);
      this.maxSize = intOf(template.max_size);
    }
    this.showProductButton = source.show_product_button === true;
    this.type = textOf(source.type);
    return true;
  }

  /** 1 loads the template, 2 the titles only, 3 appends the products. */
  setModelContent(mode: 1 | 2 | 3): void {
    if (this.templateEntries.length === 0) return;
    // The bare name is the imported rule, not this method. For entries "A"/"x" and "B"/"y", mode 1
    // yields "Ax" and "By", each followed by a blank line.
    let text = setModelContent(this.templateEntries, mode, this.store.template.text);
    const prompts = this.configMap?.promptsContent;
    // A configured prompt replaces the result of modes 1 and 2, so clearing brings the prompt back
    // too. Mode 3 is exempt, or the appended products would be lost.
    if (mode !== 3 && this.configMap && "promptsContent" in this.configMap) text = textOf(prompts);
    this.setTemplateText(text, true);
  }

  clearTemplate(): void {
    this.askClear(() => {
      // Emptied first because setModelContent returns early when there are no entries; the old
      // text would otherwise survive the clearing. The text is handed back so that askClear can
      // count it again.
      this.store.template.text = "";
      this.setModelContent(2);
      return this.store.template.text;
    });
  }

  generationRequest(): GenerationRequestMap | undefined {
    const text = this.store.template.text;
    if (!this.checkTemplate(text)) return undefined;
    return xhsRequestMap(text, this.type, this.isAddEmoji, this.isAddSubject);
  }

  // ---- step 3 and 4 ----
  copyCard(): void {
    void this.copyCurrent("ai_7", "复制成功，内容由云笺阁AI生成", "暂无可复制内容");
  }

  askTitles(): void {
    this.titleContent = this.currentCard?.controller.text ?? "";
    // The step opens only through this callback, so a failed or malformed answer leaves the user
    // on the note.
    void this.getXhsTitleGenerateResult(this.titleContent, () => this.openNext());
  }

  titlesAgain(): void {
    this.titleContent = this.currentCard?.controller.text ?? "";
    void this.getXhsTitleGenerateResult(this.titleContent);
  }

  async getXhsTitleGenerateResult(body: string, onDone?: () => void): Promise<void> {
    const dialog = thinkingDialog();
    this.store.loadingDialog = dialog;
    void dialog.show();
    const model = new GeneratedArticleContentModel();
    // Closing the page disposes the model even while its request is still waiting.
    this.addDisposer(() => model.dispose());
    try {
      const answer = await model.getXhsTitleGenerateResult(body);
      // The page may have closed during the wait; its state must not be written after that.
      if (this.isDisposed) return;
      const data = answer.data;
      const titles = isJsonMap(data) && Array.isArray(data.pageContent) ? data.pageContent : undefined;
      if (!titles) return;
      // An entry that is not text becomes an empty string instead of being removed, so positions
      // still match the server's list.
      this.titleList = titles.map((t) => textOf(t));
      this.selectedTitleIndex = 0;
      onDone?.();
    } catch (error) {
      // Only a network exception with a message is shown; other errors end here without one.
      if (error instanceof NetWorkException && error.message && !this.isDisposed) this.showMsg(error.message);
    } finally {
      // Also runs on the early returns above, so the thinking dialog cannot outlast the request.
      dialog.dismiss();
    }
  }

  private track(behavior: string): void {
    TrackManage.track("$AppClick", {
      $title: TITLE,
      title: "AI生成页",
      behavior,
      follow_id: String(this.currentCard?.result.id ?? null),
    });
  }

  async copyTitle(): Promise<void> {
    // An index beyond the list, a title that is not text and a title made only of double quotes
    // all come out empty and get the same message.
    const title = titleDisplay(this.titleList[this.selectedTitleIndex]);
    if (!title) {
      this.showMsg("暂无可复制标题");
      return;
    }
    await Clipboard.setText(title);
    this.showMsg("复制标题成功");
    this.track("ai_6");
  }

  async copyBody(): Promise<void> {
    // Checks the text sent for titles, not the card, which may have been edited or changed since.
    if (!this.titleContent) {
      this.showMsg("暂无可复制正文内容");
      return;
    }
    await Clipboard.setText(this.titleContent);
    this.showMsg("复制正文内容成功");
    this.track("ai_7");
  }

  buildViews() {
    return <XhsArticleView state={this} />;
  }
}
