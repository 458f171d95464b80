/*
 * Takes pasted share text, finds the address in it and shows what the server read out of the note.
 * Control runs from initData() or the extract button into extractContent() and on to the
 * presenter, and returns through showLoadingDialog() and extractContentSuccess(). Two layers of
 * state exist side by side: plain strings decide which cards and headings show, while the text
 * controllers in ExtractFields supply the fields. Code that changes the paste box must set both
 * pasteText and its controller, or the button and the field disagree.
 */
import { isJsonMap } from "../../../../generated/json/base/json_convert_rules";
import { Clipboard } from "../../../../platform/clipboard/clipboard";
import { BaseMvpState } from "../../../base/base_mvp_state";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import { NavigatorUtils } from "../../../routers/navigator_utils";
import { TrackManage } from "../../../utils/track_manage";
import { FocusNode, hideKeyboard, pasteInto, TextController } from "../../../widgets/editors/text_controller";
import { HintOrLoadingDialog, HintType } from "../../../widgets/hint_or_loading_dialog";
import { PROMPT_EDIT_PAGE } from "../../dialogs/guide_generate_dialog";
import type { GeneratedType } from "../../generated/model/generated_type";
import type { ExtractContentViewSnapshot, IExtractContentView } from "../contract/extract_content_contract";
import { findShareAddress, restoreLineBreaks } from "../model/share_address";
import { ExtractContentPresenter } from "../presenter/extract_content_presenter";
import { ExtractContentCourse } from "./extract_content_course";
import { ExtractContentPageView } from "./extract_content_page_view";

const TITLE = "提取文案";
const COPIED = "复制成功，内容由云笺阁AI生成";
const NOTHING_TO_COPY = "暂无可复制内容";

export interface ExtractContentPageArguments extends Record<string, unknown> {
  /**
   * A non-empty text starts an extraction as soon as the page opens.
   */
  paste_text?: string;
}

/** Turns a pasted RED share link into the note's text. */
export class ExtractContentPage extends BaseStatefulWidget<ExtractContentPageArguments> {
  createState() {
    return new _ExtractContentPageState();
  }
}

/** The page's fields: each is edited on its own. */
class ExtractFields {
  readonly paste = new TextController();
  readonly pasteFocus = new FocusNode();
  readonly title = new TextController();
  readonly note = new TextController();
  readonly oral = new TextController();
  /**
   * Created by the first load and shown again for later ones.
   */
  loadingDialog: HintOrLoadingDialog | undefined = undefined;

  dispose(): void {
    for (const c of [this.paste, this.title, this.note, this.oral]) c.dispose();
    this.pasteFocus.dispose();
    // The page may go while a request is running; its loading dialog must not stay behind.
    this.loadingDialog?.dismiss();
  }
}

export class _ExtractContentPageState
  extends BaseMvpState<ExtractContentPage, ExtractContentPresenter>
  implements IExtractContentView, ExtractContentViewSnapshot
{
  pasteText = "";
  title = "";
  content = "";
  noSubjectContent = "";
  imgContent = "";
  videoContent = "";
  oralHeading = "视频口播文案";
  readonly fields = new ExtractFields();

  getPresenter(): ExtractContentPresenter {
    return new ExtractContentPresenter();
  }

  /**
   * Both getters look at the strings from the last answer and not at the controllers, so the cards
   * do not depend on what is in the fields.
   */
  get showNoteCard(): boolean {
    return this.title !== "" || this.noSubjectContent !== "";
  }
  get showOralCard(): boolean {
    return this.imgContent !== "" || this.videoContent !== "";
  }

  override initData(): void {
    // Route arguments are not checked at run time, so anything but a string counts as no text.
    const text = typeof this.arguments.paste_text === "string" ? this.arguments.paste_text : "";
    this.pasteText = text;
    this.fields.paste.text = text;
    // Must come after the assignments above, since extractContent() reads pasteText.
    if (text) this.extractContent();
  }

  initTrackData(): TrackData {
    return new TrackData(TITLE);
  }

  /**
   * The first back press only closes an open loading dialog and keeps the page; the next one
   * leaves.
   */
  override async willPop(): Promise<boolean> {
    if (this.fields.loadingDialog?.isShowing) {
      this.fields.loadingDialog.dismiss();
      return false;
    }
    return true;
  }

  override onDestroy(): void {
    this.fields.dispose();
  }

  // ---- paste box ----
  onPasteEdited(text: string): void {
    // Trimmed, so a box holding only spaces counts as empty and its button still offers to paste.
    this.pasteText = text.trim();
  }

  clearPaste(): void {
    this.pasteText = "";
    this.fields.paste.clear();
  }

  async pasteLink(): Promise<void> {
    const clip = await Clipboard.getText();
    // The page can be closed while the clipboard is being read, and an empty clipboard must leave
    // the typed text alone.
    if (this.isDisposed || !clip) return;
    // The clip goes in at the current selection instead of replacing the whole box, and the cursor
    // position computed with it is applied on the next line.
    const pasted = pasteInto(this.fields.paste.text, this.fields.pasteFocus.selection, clip);
    this.fields.pasteFocus.setTextAndCursor(pasted.text, pasted.cursor);
    this.fields.paste.text = pasted.text;
    this.pasteText = pasted.text;
  }

  onExtractTap(): void {
    this.extractContent();
    TrackManage.track("$AppClick", { $title: TITLE, behavior: "100018" });
  }

  extractContent(): void {
    hideKeyboard();
    if (!this.pasteText) {
      this.showMsg("请粘贴小红书链接或口令");
      return;
    }
    // Only the address is sent on, without the words around it. Text without an address gets its
    // own message, distinct from that for an empty box.
    const address = findShareAddress(this.pasteText);
    if (!address) {
      this.showMsg("未检测到链接，请粘贴含有链接的内容");
      return;
    }
    void this.mPresenter?.extractContent(address);
  }

  showCourse(): void {
    hideKeyboard();
    void new ExtractContentCourse().show();
  }

  // ---- view operations ----
  showLoadingDialog(show: boolean): void {
    if (show) {
      this.fields.loadingDialog ??= new HintOrLoadingDialog(HintType.loading, "正在拼命加载中", {
        imageHeight: 80,
      });
      void this.fields.loadingDialog.show();
    } else {
      this.fields.loadingDialog?.dismiss();
    }
  }

  extractContentSuccess(map: unknown): void {
    // An answer of another shape changes nothing, so earlier cards stay as they were.
    if (!isJsonMap(map)) return;
    // restoreLineBreaks() gives "" for a missing or non-string value, so each new answer also
    // clears what the previous one left.
    this.title = restoreLineBreaks(map.title);
    this.fields.title.text = this.title;
    this.content = restoreLineBreaks(map.content);
    this.noSubjectContent = restoreLineBreaks(map.no_subject_content);
    // The version without subjects is preferred; an empty one falls back to the full content.
    this.fields.note.text = this.noSubjectContent || this.content;
    this.imgContent = restoreLineBreaks(map.img_content);
    this.videoContent = restoreLineBreaks(map.video_content);
    // Image text wins when both are present: with "A" from images and "B" from the video, the card
    // shows "A" under the image heading.
    if (this.imgContent) {
      this.oralHeading = "图片文案";
      this.fields.oral.text = this.imgContent;
    } else {
      this.oralHeading = "视频口播文案";
      this.fields.oral.text = this.videoContent;
    }
  }

  // ---- cards ----
  async copy(noteCard: boolean): Promise<void> {
    // Tracked before the text is looked at, so a tap with nothing to copy is counted too.
    TrackManage.track("$AppClick", { $title: TITLE, behavior: noteCard ? "100019" : "100020" });
    const text = (noteCard ? this.fields.note : this.fields.oral).text;
    if (!text) {
      this.showMsg(NOTHING_TO_COPY);
      return;
    }
    await Clipboard.setText(text);
    this.showMsg(COPIED);
  }

  async followUp(type: GeneratedType, noteCard: boolean): Promise<void> {
    const text = (noteCard ? this.fields.note : this.fields.oral).text;
    if (!text) {
      this.showMsg(NOTHING_TO_COPY);
      return;
    }
    await Clipboard.setText(text);
    // Writing to the clipboard takes time, and a page closed meanwhile must not open another one.
    if (this.isDisposed) return;
    NavigatorUtils.goPage(PROMPT_EDIT_PAGE, { arguments: { generatedType: type, pasteStr: text } });
  }

  buildViews() {
    return <ExtractContentPageView state={this} />;
  }
}
