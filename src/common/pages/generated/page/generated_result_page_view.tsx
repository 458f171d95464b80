/*
 * Draws the viewer from its page state and sends every tap or edit back to it. Full screen
 * replaces the whole layout with one editor; otherwise a carousel of cards sits between the top
 * bar and the buttons. Both layouts take controllers from cardAt, so text typed in one is there in
 * the other. The components are MobX observers and keep almost nothing themselves, apart from each
 * card's choice about the typing effect.
 */
import { UploadOutline } from "antd-mobile-icons";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import type { GeneratedResultEntity } from "../../../http/response/generated_result_entity";
import { AppTopBar } from "../../../widgets/app_top_bar";
import { FullScreenEditPage } from "../../../widgets/editors/full_screen_edit_page";
import { PromptEdit } from "../../../widgets/editors/prompt_edit";
import { hideKeyboard } from "../../../widgets/editors/text_controller";
import { UserPageType } from "../../../widgets/editors/user_page_type";
import type { ResultCard } from "../contract/generated_result_contract";
import { generationStatusOf } from "../model/stream_generated_notice_event";
import type { ResultCardHost } from "../widgets/result_card_parts";
import { CardBar, CardPreview, CardStatus, RatingPopup } from "../widgets/result_card_parts";
import { StackedCarousel } from "../widgets/stacked_carousel";
import "../generated_result.css";

/** What the view reads of its page and may call on it. */
export interface GeneratedResultPageViewState extends ResultCardHost {
  readonly results: readonly GeneratedResultEntity[];
  /**
   * Takes effect only when there is at least one result; with none, the normal layout and its
   * empty text are drawn.
   */
  fullScreen: boolean;
  currentIndex: number;
  keyboardInset: number;
  /**
   * Has to return the same card for the same result on each call, or a redraw would swap the
   * controller under the editor.
   */
  cardAt(index: number): ResultCard;
  onCardEdited(index: number, text: string): void;
  setFullScreen(on: boolean): void;
  pageTitle: string;
  share(): void;
  onIndexChanged(index: number): void;
  shareTipVisible: boolean;
  dismissShareTip(): void;
  generateAgain(): void;
  copyCurrent(): Promise<void>;
  readonly isWriter: boolean;
  /**
   * These two work as a pair: a card asks when it mounts and marks its index when it unmounts.
   */
  isBuiltBefore(index: number): boolean;
  markBuilt(index: number): void;
  readonly isStream: boolean;
  ratingCardIndex: number | null;
}

export const GeneratedResultPageView = observer(function GeneratedResultPageView({
  state,
}: {
  state: GeneratedResultPageViewState;
}) {
  const count = state.results.length;
  // The count is checked because cardAt needs an existing result to build a controller from.
  if (state.fullScreen && count > 0) {
    // Fixed for this render, so an edit is written to the same card whose controller the editor
    // was given.
    const index = state.currentIndex;
    return (
      <div className="gen-result gen-result--full" style={{ paddingBottom: state.keyboardInset }}>
        <FullScreenEditPage
          controller={state.cardAt(index).controller}
          changeCallBack={(text) => state.onCardEdited(index, text)}
          closeCallBack={() => state.setFullScreen(false)}
        />
      </div>
    );
  }
  return (
    <div className="gen-result" style={{ paddingBottom: state.keyboardInset }}>
      <AppTopBar
        title={state.pageTitle}
        actions={
          <button
            type="button"
            className="gen-result__share"
            aria-label="分享"
            onClick={(e) => {
              // Keeps the tap from reaching click handlers on the elements around the bar.
              e.stopPropagation();
              state.share();
            }}
          >
            <UploadOutline fontSize={24} />
          </button>
        }
      />
      <div
        className="gen-result__cards"
        onClick={(e) => {
          // A tap anywhere among the cards hides the keyboard, except inside a textarea, where it
          // would interrupt the editing.
          const target = e.target as Element;
          if (!target.closest("textarea")) hideKeyboard();
        }}
      >
        {count === 0 ? (
          <div className="gen-result__empty">暂无生成内容</div>
        ) : (
          <StackedCarousel
            count={count}
            index={state.currentIndex}
            loop={count >= 2}
            onIndexChange={(i) => state.onIndexChanged(i)}
            renderCard={(i) => <ResultCardView key={i} state={state} index={i} />}
            renderPreview={(i) => <CardPreview state={state} index={i} />}
          />
        )}
        {state.shareTipVisible ? (
          <button type="button" className="gen-result__share-tip" onClick={() => state.dismissShareTip()}>
            好内容值得分享
          </button>
        ) : null}
      </div>
      <div className="gen-result__bottom">
        <div className="gen-result__buttons">
          <button type="button" className="gen-result__again" onClick={() => state.generateAgain()}>
            再次生成
          </button>
          <button type="button" className="gen-result__copy" onClick={() => void state.copyCurrent()}>
            一键复制
          </button>
        </div>
        <div className="gen-result__note">内容由AI生成仅供参考</div>
      </div>
    </div>
  );
});

/**
 * One card with its editor, bars and, if its index matches, the rating pop-up. Being an observer
 * of its own, it can redraw for state it reads without the whole page redrawing.
 */
const ResultCardView = observer(function ResultCardView({
  state,
  index,
}: {
  state: GeneratedResultPageViewState;
  index: number;
}) {
  const card = state.cardAt(index);
  // Decided once per build of the card: a card shown before does not type again.
  const [typed] = useState(() => state.isWriter || state.isBuiltBefore(index));
  // Marked in the cleanup, not at mount, so the first showing still types. Entering full screen
  // unmounts the carousel, which marks the mounted cards; on return they start with typed true and
  // show their text straight away.
  useEffect(() => () => state.markBuilt(index), [state, index]);
  const count = state.results.length;
  const status = generationStatusOf(card.result);
  // The top row is left out only for a single finished result. With two results the second card
  // shows "2/2", and a lone unfinished one shows its status without a counter.
  const top =
    count > 1 || status !== "finished" ? (
      <div className="gen-card__top">
        <CardStatus status={status} />
        {count > 1 ? <span className="gen-card__counter">{`${index + 1}/${count}`}</span> : null}
      </div>
    ) : undefined;
  return (
    <div className="gen-card">
      <PromptEdit
        controller={card.controller}
        focusNode={card.focusNode}
        changeCallBack={(text) => state.onCardEdited(index, text)}
        topView={top}
        bottomView={<CardBar state={state} index={index} />}
        pageType={state.isStream ? UserPageType.resultNoWriter : UserPageType.result}
        isTyped={typed}
        index={index}
        label={`生成结果${index + 1}`}
      />
      {state.ratingCardIndex === index ? <RatingPopup state={state} index={index} /> : null}
    </div>
  );
});
