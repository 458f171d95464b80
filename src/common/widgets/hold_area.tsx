import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";

export const LONG_PRESS_MS = 500;

export interface HoldAreaProps {
  /** The finger touched down (the pressed look). */
  onDown?: () => void;
  /** The press became a long press (about 500 ms). */
  onLongPressStart: () => void;
  /** The long press ended: released, cancelled or the element went away. */
  onLongPressEnd: () => void;
  /** Released or cancelled before the long press was recognised. */
  onCancel?: () => void;
  label?: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  children?: ReactNode;
}

/**
 * A hold-to-talk surface. The pointer is captured on touch-down, so the release reaches it although an
 * overlay has come up under the finger; a cancelled pointer ends the press like a release.
 */
export function HoldArea(props: HoldAreaProps) {
  const latest = useRef(props);
  latest.current = props;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pointer = useRef<number | null>(null);
  const long = useRef(false);

  const end = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = undefined;
    if (pointer.current === null) return;
    pointer.current = null;
    if (long.current) latest.current.onLongPressEnd();
    else latest.current.onCancel?.();
    long.current = false;
  };

  const endRef = useRef(end);
  endRef.current = end;
  // an element that goes away mid-press still ends its press
  useEffect(() => () => endRef.current(), []);

  return (
    <button
      type="button"
      aria-label={props.label}
      className={props.className}
      data-testid={props.testId}
      style={{
        touchAction: "none",
        userSelect: "none",
        WebkitUserSelect: "none",
        border: "none",
        font: "inherit",
        ...props.style,
      }}
      onContextMenu={(e) => e.preventDefault()}
      onPointerDown={(e) => {
        if (pointer.current !== null) return;
        e.preventDefault();
        pointer.current = e.pointerId;
        try {
          e.currentTarget.setPointerCapture(e.pointerId);
        } catch {
          // a pointer that is already gone
        }
        long.current = false;
        latest.current.onDown?.();
        timer.current = setTimeout(() => {
          timer.current = undefined;
          long.current = true;
          latest.current.onLongPressStart();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={(e) => {
        if (e.pointerId === pointer.current) end();
      }}
      onPointerCancel={(e) => {
        if (e.pointerId === pointer.current) end();
      }}
      onLostPointerCapture={(e) => {
        if (e.pointerId === pointer.current) end();
      }}
    >
      {props.children}
    </button>
  );
}
