/*
 * Draws the extraction page from a state object and sends every tap back to it, holding no page
 * state of its own. The observer components redraw when observable values they read change. Field
 * text takes another way: each textarea is uncontrolled and tied to a controller owned by the page
 * through useControllerBinding. The two result cards share the same building blocks, and a
 * noteCard flag passed with each action tells the page which card's text is meant.
 */
import { InformationCircleOutline } from "antd-mobile-icons";
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { AppTopBar } from "../../../widgets/app_top_bar";
import { editorKeyboardCloser } from "../../../widgets/editors/editor_keyboard_closer";
import type { FocusNode, TextController } from "../../../widgets/editors/text_controller";
import { useControllerBinding } from "../../../widgets/editors/use_controller_binding";
import { GeneratedType } from "../../generated/model/generated_type";
import "../extract_content.css";

/** What the view reads of its page and may call on it. */
export interface ExtractContentPageViewState {
  readonly showNoteCard: boolean;
  readonly showOralCard: boolean;
  /**
   * Created and disposed by the page; the view only binds to them.
   */
  readonly fields: {
    readonly paste: TextController;
    readonly pasteFocus: FocusNode;
    readonly title: TextController;
    readonly note: TextController;
    readonly oral: TextController;
  };
  onPasteEdited(text: string): void;
  /**
   * Decides whether the paste box's button clears or pastes.
   */
  pasteText: string;
  clearPaste(): void;
  pasteLink(): Promise<void>;
  onExtractTap(): void;
  showCourse(): void;
  /**
   * noteCard true picks the note's text, false the oral text; copy() follows the same rule.
   */
  followUp(type: GeneratedType, noteCard: boolean): Promise<void>;
  copy(noteCard: boolean): Promise<void>;
  oralHeading: string;
}

/**
 * Keyed by plain string, so the compiler does not notice a missing label: a type handed to
 * FollowUps without an entry here would give a button with no text.
 */
const FOLLOW_UPS: Record<string, string> = {
  [GeneratedType.title]: "生成标题",
  [GeneratedType.outline]: "提取大纲",
  [GeneratedType.polish]: "内容润色",
};

export const ExtractContentPageView = observer(function ExtractContentPageView({
  state,
}: {
  state: ExtractContentPageViewState;
}) {
  return (
    <div className="extract">
      <AppTopBar title="提取文案" />
      <div className="extract__body" {...editorKeyboardCloser}>
        <PasteBox state={state} />
        {state.showNoteCard ? <NoteCard state={state} /> : null}
        {state.showOralCard ? <OralCard state={state} /> : null}
      </div>
    </div>
  );
});

const PasteBox = observer(function PasteBox({ state }: { state: ExtractContentPageViewState }) {
  // Preventing the default on mouse down keeps the focus in the textarea when the button is
  // pressed, so the selection is still there for pasteLink() to insert at.
  return (
    <div className="extract__paste">
      <div className="extract__paste-box">
        <Field
          controller={state.fields.paste}
          focusNode={state.fields.pasteFocus}
          hint="粘贴小红书链接或口令"
          label="粘贴小红书链接或口令"
          onChange={(text) => state.onPasteEdited(text)}
        />
        <button
          type="button"
          className="extract__paste-action"
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => (state.pasteText ? state.clearPaste() : void state.pasteLink())}
        >
          {state.pasteText ? "清空" : "粘贴链接"}
        </button>
      </div>
      <button type="button" className="extract__go" onClick={() => state.onExtractTap()}>
        一键提取文案
      </button>
      <button type="button" className="extract__course-link" onClick={() => state.showCourse()}>
        <InformationCircleOutline fontSize={14} />
        如何获取笔记连接
      </button>
    </div>
  );
});

/**
 * The title is also part of the copy button's label, which tells the two cards' buttons apart for
 * screen readers.
 */
function CardHeading({ title, onCopy }: { title: string; onCopy: () => void }) {
  return (
    <div className="extract__heading">
      <span className="extract__bar" aria-hidden="true" />
      <span className="extract__heading-text">{title}</span>
      <button type="button" className="extract__copy" aria-label={`复制${title}`} onClick={onCopy}>
        复制
      </button>
    </div>
  );
}

function FollowUps({
  state,
  types,
  noteCard,
}: {
  state: ExtractContentPageViewState;
  /**
   * Sets the order of the buttons; each type may appear once, as it is also the React key.
   */
  types: GeneratedType[];
  noteCard: boolean;
}) {
  return (
    <div className="extract__follow">
      {types.map((type) => (
        <button
          key={type}
          type="button"
          className="extract__follow-button"
          onClick={() => void state.followUp(type, noteCard)}
        >
          {FOLLOW_UPS[type]}
        </button>
      ))}
    </div>
  );
}

const NoteCard = observer(function NoteCard({ state }: { state: ExtractContentPageViewState }) {
  // The title has a field of its own, but copying and the follow-ups work on the note field alone.
  return (
    <section className="extract__card" aria-label="笔记详情">
      <CardHeading title="笔记详情" onCopy={() => void state.copy(true)} />
      <Field controller={state.fields.title} hint="笔记标题" label="笔记标题" rows={2} />
      <Field controller={state.fields.note} hint="笔记内容" label="笔记内容" rows={6} grow />
      <FollowUps state={state} types={[GeneratedType.outline, GeneratedType.polish]} noteCard />
    </section>
  );
});

const OralCard = observer(function OralCard({ state }: { state: ExtractContentPageViewState }) {
  // The heading comes from the state because this card holds either image or video text. Unlike
  // the note card it also offers to generate a title.
  return (
    <section className="extract__card" aria-label={state.oralHeading}>
      <CardHeading title={state.oralHeading} onCopy={() => void state.copy(false)} />
      <Field controller={state.fields.oral} hint="口播文案内容" label="口播文案内容" rows={6} grow />
      <FollowUps
        state={state}
        types={[GeneratedType.title, GeneratedType.outline, GeneratedType.polish]}
        noteCard={false}
      />
    </section>
  );
});

/** A plain field on a page-owned controller; `grow` lets it expand with its text. */
function Field({
  controller,
  focusNode,
  hint,
  label,
  rows = 4,
  grow = false,
  onChange,
}: {
  controller: TextController;
  /**
   * Given only by the paste box, which needs the selection for pasting.
   */
  focusNode?: FocusNode;
  hint: string;
  label: string;
  /**
   * With grow this is the height measured from, so the field does not become smaller than its
   * rows.
   */
  rows?: number;
  grow?: boolean;
  onChange?: (text: string) => void;
}) {
  const ref = useRef<HTMLTextAreaElement>(null);
  const fitHeight = () => {
    const el = ref.current;
    // Fields that do not grow keep the height their rows give them.
    if (!grow || !el) return;
    // scrollHeight never reads less than the element's present height. A field at 200px whose text
    // now needs 120px would stay at 200, so the height is released before measuring.
    el.style.height = "auto";
    el.style.height = `${el.scrollHeight}px`;
  };
  // Text set by code raises no input event, so the fitting is also registered for changes that
  // come from the controller.
  const onInput = useControllerBinding(controller, ref, { focusNode, onExternalChange: fitHeight });
  return (
    <textarea
      ref={ref}
      className="extract__field"
      aria-label={label}
      placeholder={hint}
      rows={rows}
      defaultValue={controller.text}
      onInput={(e) => {
        fitHeight();
        onChange?.(onInput(e));
      }}
    />
  );
}
