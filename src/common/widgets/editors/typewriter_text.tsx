/*
 * Reveals a string gradually from one requestAnimationFrame loop, then reports the end through a
 * callback. Each frame picks its phase from the elapsed time alone: growing the slice, blinking
 * the cursor, or hiding it and starting the closing timer. The timer and the tap share one flag,
 * so whichever comes first makes the only `onDone` call.
 */
import { useEffect, useRef, useState } from "react";
import { easeIn } from "./easing";

const MS_PER_CHAR = 10;
const BLINK_CHARS = 8;
const PAUSE_AFTER_MS = 1000;

/**
 * Types `text` out once: 10 ms per character on an ease-in curve, "_" as the cursor, a blink as long as
 * eight more characters, then `onDone` one second later. A tap shows everything at once (`onDone` now).
 */
export function TypewriterText({
  text,
  onDone,
  className,
}: {
  text: string;
  onDone: () => void;
  className?: string;
}) {
  // Array.from splits by code point, so a slice never cuts a surrogate pair. The ref keeps the
  // first `text`; a later one is ignored.
  const chars = useRef(Array.from(text)).current;
  const [shown, setShown] = useState(0);
  const [cursor, setCursor] = useState(true);
  const done = useRef(false);
  const finish = useRef(onDone);
  finish.current = onDone;

  useEffect(() => {
    const total = chars.length * MS_PER_CHAR;
    const began = performance.now();
    let frame = 0;
    let pause: ReturnType<typeof setTimeout> | undefined;
    const step = (now: number) => {
      const elapsed = now - began;
      if (elapsed < total) {
        setShown(Math.round(chars.length * easeIn(elapsed / total)));
        frame = requestAnimationFrame(step);
        return;
      }
      setShown(chars.length);
      if (elapsed < total + BLINK_CHARS * MS_PER_CHAR) {
        // Cursor on for 40 ms, then off for 40: with 3 characters (total 30), elapsed 75 gives
        // floor(45 / 40) = 1, so off.
        setCursor(Math.floor((elapsed - total) / 40) % 2 === 0);
        frame = requestAnimationFrame(step);
        return;
      }
      setCursor(false);
      pause = setTimeout(() => {
        if (!done.current) {
          done.current = true;
          finish.current();
        }
      }, PAUSE_AFTER_MS);
    };
    frame = requestAnimationFrame(step);
    return () => {
      cancelAnimationFrame(frame);
      if (pause) clearTimeout(pause);
    };
  }, [chars]);

  return (
    <div
      className={className}
      data-testid="typewriter"
      onClick={() => {
        if (done.current) return;
        done.current = true;
        finish.current();
      }}
    >
      {chars.slice(0, shown).join("")}
      {cursor ? "_" : null}
    </div>
  );
}
