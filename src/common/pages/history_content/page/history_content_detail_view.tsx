/*
 * Draws the detail screen from a state object and sends each tap back to it. The component is an
 * observer, so it redraws when observable fields it has read change; the page behind the interface
 * holds the data and makes the requests. The menu and the rating panel are drawn inside a full
 * barrier whose tap closes them, while taps inside stop there and do not reach the barrier. The
 * editable text is kept apart in ContentField, bound to the controller.
 */
import { Rate } from "antd-mobile";
import { MoreOutline } from "antd-mobile-icons";
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { AppTopBar } from "../../../widgets/app_top_bar";
import { editorKeyboardCloser } from "../../../widgets/editors/editor_keyboard_closer";
import type { TextController } from "../../../widgets/editors/text_controller";
import { useControllerBinding } from "../../../widgets/editors/use_controller_binding";
import { LoadFailedView } from "../../../widgets/load_failed_view";
import type { FirstLoad } from "../../../widgets/load_failure";
import { StarsView } from "../../generated/widgets/stars_view";
import "../history_content.css";

/** What the view reads of its page and may call on it. */
export interface HistoryContentDetailViewState {
  isOwner: boolean;
  openMenu(): void;
  toolName: string;
  readonly showToolAgain: boolean;
  toolAgain(): void;
  /**
   * In half stars, whereas rate() takes the star value itself: a stored 7 is drawn as 3.5, and
   * picking three and a half stars calls rate(3.5).
   */
  rating: number;
  openRating(): void;
  /**
   * Decides whether the bottom buttons are drawn. It does not follow typing, so clearing the field
   * leaves the copy button there, and copyText answers with a message.
   */
  content: string;
  readonly showLeftButton: boolean;
  onLeftButton(): void;
  copyText(): Promise<void>;
  /**
   * The one flag the view writes directly: a tap on the tip sets it to false.
   */
  shareTipVisible: boolean;
  menuVisible: boolean;
  closePopups(): void;
  menuDelete(): void;
  menuShare(): void;
  /**
   * Choosing stars does not clear this; the panel stays open until the close button, the barrier
   * or a back press calls closePopups.
   */
  ratingVisible: boolean;
  rate(stars: number): Promise<void>;
  readonly text: TextController;
  /** Absent until it has loaded (or came with the arguments). */
  readonly record: unknown;
  /**
   * The view passes run to the retry button as a bare function, so it has to work without its
   * receiver.
   */
  readonly firstLoad: Pick<FirstLoad, "failure" | "run">;
}

export const HistoryContentDetailView = observer(function HistoryContentDetailView({
  state,
}: {
  state: HistoryContentDetailViewState;
}) {
  // The failure block needs both a missing record and a failure, and it is added above the rest
  // instead of replacing it. Without a record the tool name is empty and the again and bottom
  // buttons are absent, but the text field is still drawn.
  return (
    <div className="history-detail" {...editorKeyboardCloser}>
      <AppTopBar
        title="文案详情"
        actions={
          state.isOwner ? (
            <button
              type="button"
              className="qlm-reset-button"
              aria-label="更多"
              style={{ padding: "0 12px" }}
              onClick={() => state.openMenu()}
            >
              <MoreOutline fontSize={24} />
            </button>
          ) : undefined
        }
      />
      {!state.record && state.firstLoad.failure ? (
        <LoadFailedView failure={state.firstLoad.failure} onRetry={state.firstLoad.run} />
      ) : null}
      <div className="history-detail__title-row">
        <span className="history-detail__tool">{state.toolName}</span>
        {state.showToolAgain ? (
          <button type="button" className="history-detail__again" onClick={() => state.toolAgain()}>
            {state.isOwner ? "再次生成" : "使用本模版"}
          </button>
        ) : null}
      </div>
      {state.isOwner ? (
        <button
          type="button"
          className="history-detail__stars"
          aria-label={`评分 ${state.rating / 2} 星`}
          onClick={() => state.openRating()}
        >
          <StarsView value={state.rating / 2} />
        </button>
      ) : null}
      <ContentField state={state} />
      {state.content ? (
        <div className="history-detail__bottom">
          {state.showLeftButton ? (
            <button type="button" className="history-detail__left" onClick={() => state.onLeftButton()}>
              {state.isOwner ? "分享至站内" : "使用本模版"}
            </button>
          ) : null}
          <button type="button" className="history-detail__copy" onClick={() => void state.copyText()}>
            复制文案
          </button>
        </div>
      ) : null}
      {state.shareTipVisible ? (
        <button
          type="button"
          className="history-detail__share-tip"
          onClick={() => (state.shareTipVisible = false)}
        >
          好内容值得分享
        </button>
      ) : null}
      {state.menuVisible ? (
        <div className="history-detail__barrier" onClick={() => state.closePopups()}>
          <div className="history-detail__menu" role="menu" onClick={(e) => e.stopPropagation()}>
            <button type="button" role="menuitem" onClick={() => state.menuDelete()}>
              删除
            </button>
            <button type="button" role="menuitem" onClick={() => state.menuShare()}>
              分享
            </button>
          </div>
        </div>
      ) : null}
      {state.ratingVisible ? (
        <div className="history-detail__barrier" onClick={() => state.closePopups()}>
          <div
            className="history-detail__rating"
            role="dialog"
            aria-label="对生成文案的评价"
            onClick={(e) => e.stopPropagation()}
          >
            <div className="history-detail__rating-title">对生成文案的评价</div>
            <button
              type="button"
              className="history-detail__rating-close"
              aria-label="关闭"
              onClick={() => state.closePopups()}
            >
              ×
            </button>
            <Rate
              allowHalf
              value={state.rating / 2}
              onChange={(v) => void state.rate(v)}
              style={{ "--star-size": "26px" }}
            />
          </div>
        </div>
      ) : null}
    </div>
  );
});

/**
 * The textarea is uncontrolled: React uses defaultValue only when it mounts. Text that setData
 * puts into the controller after a slow load therefore has to reach the element through
 * useControllerBinding, and typing goes back through onInput. Switching to a value prop would
 * bypass that binding.
 */
function ContentField({ state }: { state: HistoryContentDetailViewState }) {
  const ref = useRef<HTMLTextAreaElement>(null);
  const onInput = useControllerBinding(state.text, ref);
  return (
    <textarea
      ref={ref}
      className="history-detail__field"
      aria-label="文案内容"
      placeholder="请输入文案"
      defaultValue={state.text.text}
      onInput={(e) => onInput(e)}
    />
  );
}
