/*
 * Shows the generated results as editable cards, either in a looping carousel or, in full-screen
 * mode, as one large editor. The texts live in controllers that the wizard state hands out through
 * cardAt, so the carousel card and the full-screen editor work on the same text. Edits return
 * through onCardEdited with the card's index, and swipes through onIndexChanged.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import { FullScreenEditPage } from "../../../widgets/editors/full_screen_edit_page";
import { PromptEdit } from "../../../widgets/editors/prompt_edit";
import { UserPageType } from "../../../widgets/editors/user_page_type";
import { generationStatusOf } from "../../generated/model/stream_generated_notice_event";
import { CardBar, CardPreview, CardStatus, RatingPopup } from "../../generated/widgets/result_card_parts";
import { StackedCarousel } from "../../generated/widgets/stacked_carousel";
import type { LongFormWizardState } from "../page/long_form_wizard_state";

/** The result cards (one at least): stacked and looping from two on, each with its own text. */
export const ResultCards = observer(function ResultCards({
  state,
  cardExtra,
}: {
  state: LongFormWizardState;
  cardExtra?: ReactNode;
}) {
  const count = state.cardCount;
  if (state.fullScreen) {
    const card = state.cardAt(state.currentIndex);
    // Without a card at the current index the full-screen mode is ignored and the carousel is
    // drawn.
    if (card) {
      return (
        <div className="wizard__cards">
          <FullScreenEditPage
            controller={card.controller}
            changeCallBack={(text) => state.onCardEdited(state.currentIndex, text)}
            closeCallBack={() => state.setFullScreen(false)}
          />
        </div>
      );
    }
  }
  return (
    <div className="wizard__cards">
      <StackedCarousel
        count={count}
        index={state.currentIndex}
        loop={count >= 2}
        onIndexChange={(i) => state.onIndexChanged(i)}
        renderCard={(i) => <WizardCardView key={i} state={state} index={i} extra={cardExtra} />}
        renderPreview={(i) => <CardPreview state={state} index={i} />}
      />
    </div>
  );
});

const WizardCardView = observer(function WizardCardView({
  state,
  index,
  extra,
}: {
  state: LongFormWizardState;
  index: number;
  extra?: ReactNode;
}) {
  const card = state.cardAt(index);
  // Decided once per mount, before the effect below marks the result as built, so later redraws do
  // not change it. An absent card counts as built.
  const [typed] = useState(() => (card ? state.isBuiltBefore(card.result) : true));
  useEffect(() => {
    if (card) state.markBuilt(card.result);
  }, [state, card]);
  // Must stay below the hooks, since React needs the same hooks to run on every render.
  if (!card) return null;
  // The value is not used; reading it makes revision a dependency of this observer, so a change to
  // it redraws the card.
  void state.revision;
  // The counter appears from two cards on and is one-based: index 1 of 3 reads "2/3".
  const count = state.cardCount;
  return (
    <div className="gen-card">
      <PromptEdit
        controller={card.controller}
        focusNode={card.focusNode}
        changeCallBack={(text) => state.onCardEdited(index, text)}
        topView={
          <div className="gen-card__top">
            <CardStatus status={statusOf(state, index)} />
            {count > 1 ? <span className="gen-card__counter">{` ${index + 1}/${count}`}</span> : null}
          </div>
        }
        bottomView={<CardBar state={state} index={index} extra={extra} />}
        pageType={UserPageType.resultNoWriter}
        isTyped={typed}
        index={index}
        label={`生成结果${index + 1}`}
      />
      {state.ratingCardIndex === index ? <RatingPopup state={state} index={index} /> : null}
    </div>
  );
});

function statusOf(state: LongFormWizardState, index: number): string {
  // Called while WizardCardView renders, so what it reads is tracked by that observer.
  const card = state.cardAt(index);
  return card ? generationStatusOf(card.result) : "finished";
}
