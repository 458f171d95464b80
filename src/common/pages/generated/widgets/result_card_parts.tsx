/*
 * Draws the small parts around a generated result, from its status line to the rating pop-up. None
 * of them keeps state. Apart from the status line, they read a shared host by card index and send
 * taps back to it, so the host decides what a rating or a closed pop-up means. They are MobX
 * observers and redraw when the observable values they read change.
 */
import { Rate } from "antd-mobile";
import { CloseOutline, EditSOutline } from "antd-mobile-icons";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { GeneratedResultEntity } from "../../../http/response/generated_result_entity";
import { promptEditTint } from "../../../widgets/editors/prompt_edit";
import { UserPageType } from "../../../widgets/editors/user_page_type";
import "../generated_result.css";
import { StarsView } from "./stars_view";

/** What a result card's parts read from the page that shows the cards. */
export interface ResultCardHost {
  /** Bumped when a result's fields change without its text (an id, a rating). */
  readonly revision: number;
  /**
   * The card indexes used by the parts are positions in this list.
   */
  readonly results: readonly GeneratedResultEntity[];
  /** Streamed cards are editable at once (no typewriter). */
  readonly isStream: boolean;
  /** The stars shown for a card (0 to 5). */
  ratingOf(index: number): number;
  setFullScreen(on: boolean): void;
  openRating(index: number): void;
  closeRating(): void;
  /**
   * Stars may be halves, such as 3.5, because the pop-up's control allows them.
   */
  rate(index: number, stars: number): void;
}

export function CardStatus({ status }: { status: string }) {
  if (status === "streaming") {
    return (
      <span className="gen-card__status" role="status">
        生成中…
      </span>
    );
  }
  if (status === "unfinished") {
    return (
      <span className="gen-card__status gen-card__status--broken" role="status">
        生成中断，内容不完整，可点击“再次生成”
      </span>
    );
  }
  // Any other status still renders an element, only an empty one.
  return <span />;
}

export const CardBar = observer(function CardBar({
  state,
  index,
  extra,
}: {
  state: ResultCardHost;
  index: number;
  /** More actions at the bar's end (the wizards' "复制"). */
  extra?: ReactNode;
}) {
  // The value is not used, but reading it subscribes the bar to it. Without this line, a change to
  // a result's plain fields, such as its rating, could leave old stars on the bar.
  void state.revision;
  const rating = state.ratingOf(index);
  return (
    <div className="gen-card__bar">
      <button type="button" className="gen-card__full" onClick={() => state.setFullScreen(true)}>
        <EditSOutline fontSize={16} />
        <span>敏感词已被过滤</span>
      </button>
      <button
        type="button"
        className="gen-card__rating"
        aria-label={`评分 ${rating} 星`}
        onClick={(e) => {
          // Keeps the tap from also reaching click handlers on the elements around the button.
          e.stopPropagation();
          state.openRating(index);
        }}
      >
        <StarsView value={rating} />
      </button>
      {extra ?? null}
    </div>
  );
});

export const RatingPopup = observer(function RatingPopup({
  state,
  index,
}: {
  state: ResultCardHost;
  index: number;
}) {
  // Read for the same reason as in the bar: a bump redraws the pop-up with the new stars.
  void state.revision;
  const rating = state.ratingOf(index);
  const single = state.results.length === 1;
  // A click on the barrier closes the pop-up. The inner box stops its own clicks from bubbling,
  // since otherwise choosing stars would close it as well.
  return (
    <div className="gen-rating__barrier" onClick={() => state.closeRating()}>
      <div
        className={single ? "gen-rating gen-rating--single" : "gen-rating"}
        role="dialog"
        aria-label="对生成文案的评价"
        onClick={(e) => e.stopPropagation()}
      >
        <div className="gen-rating__title">对生成文案的评价</div>
        <button
          type="button"
          className="gen-rating__close"
          aria-label="关闭"
          onClick={() => state.closeRating()}
        >
          <CloseOutline fontSize={14} />
        </button>
        <Rate
          allowHalf
          value={rating}
          onChange={(v) => state.rate(index, v)}
          style={{ "--star-size": "22px" }}
        />
        <span className="gen-rating__triangle" aria-hidden="true" />
      </div>
    </div>
  );
});

/** A card waiting behind the one in view: its tint and the start of its text. */
export const CardPreview = observer(function CardPreview({
  state,
  index,
}: {
  state: ResultCardHost;
  index: number;
}) {
  // Subscribes the preview to field changes, as in the other parts.
  void state.revision;
  const pageType = state.isStream ? UserPageType.resultNoWriter : UserPageType.result;
  // Only the first 200 code units are rendered, so a text of 1000 does not fill a card that is
  // mostly covered. A missing result or content gives an empty preview.
  return (
    <div className={`prompt-edit ${promptEditTint(pageType, index)} gen-card__preview`}>
      {(state.results[index]?.content ?? "").slice(0, 200)}
    </div>
  );
});
