import { type ReactNode, useRef, useState } from "react";

const SWIPE_PX = 40;
const TRANSITION_MS = 300;

export interface StackedCarouselProps {
  count: number;
  index: number;
  /** Wraps around from the last card to the first (two or more cards). */
  loop: boolean;
  onIndexChange(index: number): void;
  /** The card in view; only this one is built as an editor. */
  renderCard(index: number): ReactNode;
  /** A quiet picture of a card behind the one in view. */
  renderPreview(index: number): ReactNode;
}

/**
 * A horizontal carousel whose next cards wait stacked behind the one in view. A horizontal swipe moves
 * one card (300 ms, ease); vertical drags stay with the card's text.
 */
export function StackedCarousel(props: StackedCarouselProps) {
  const { count, index, loop } = props;
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const [dx, setDx] = useState(0);
  const [animating, setAnimating] = useState(false);

  const go = (step: number) => {
    let next = index + step;
    if (loop) next = (next + count) % count;
    if (next < 0 || next >= count || next === index) return;
    setAnimating(true);
    setTimeout(() => setAnimating(false), TRANSITION_MS);
    props.onIndexChange(next);
  };

  const behind = (offset: number) => {
    if (count < 2) return undefined;
    const i = loop ? (index + offset) % count : index + offset;
    return i < count && i !== index ? i : undefined;
  };
  const stack = [behind(2), behind(1)].filter((i): i is number => i !== undefined);

  return (
    <div
      className="gen-carousel"
      onPointerDown={(e) => {
        start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
      }}
      onPointerMove={(e) => {
        const s = start.current;
        if (!s || s.id !== e.pointerId) return;
        const moveX = e.clientX - s.x;
        if (Math.abs(moveX) <= Math.abs(e.clientY - s.y)) return;
        // A horizontal drag belongs to the carousel from here on, also when it began in the text.
        if (Math.abs(moveX) > 10 && !e.currentTarget.hasPointerCapture(e.pointerId)) {
          e.currentTarget.setPointerCapture(e.pointerId);
        }
        setDx(moveX);
      }}
      onPointerUp={(e) => {
        const s = start.current;
        start.current = null;
        setDx(0);
        if (!s || count < 2) return;
        const moveX = e.clientX - s.x;
        if (Math.abs(moveX) < SWIPE_PX || Math.abs(moveX) < Math.abs(e.clientY - s.y)) return;
        go(moveX < 0 ? 1 : -1);
      }}
      onPointerCancel={() => {
        start.current = null;
        setDx(0);
      }}
    >
      {stack.map((i, depth) => (
        <div
          key={`behind-${i}`}
          className="gen-carousel__card gen-carousel__card--behind"
          style={{
            transform: `translateX(${(stack.length - depth) * 8}px) scale(${1 - (stack.length - depth) * 0.04})`,
          }}
          aria-hidden="true"
        >
          {props.renderPreview(i)}
        </div>
      ))}
      <div
        key={`card-${index}`}
        className={animating ? "gen-carousel__card gen-carousel__card--enter" : "gen-carousel__card"}
        style={dx ? { transform: `translateX(${dx}px)`, transition: "none" } : undefined}
        data-testid="result_card"
      >
        {props.renderCard(index)}
      </div>
    </div>
  );
}
