/*
 * Plays a numbered series of pictures by swapping one icon. An effect loops on
 * requestAnimationFrame, frameAt turns the elapsed time into an index kept in state, and frameName
 * turns that index into the asset to draw.
 */
import "../../utils/animation_pictures";
import { useEffect, useState } from "react";
import { dp } from "../../res/dimens";
import { ImageUtils } from "../../utils/image_utils";

/** The frame shown `elapsedMs` into the animation; a single run stays on its last frame. */
export function frameAt(elapsedMs: number, durationMs: number, frameCount: number, repeat: boolean): number {
  const count = Math.max(1, Math.floor(frameCount));
  // Avoids dividing by zero.
  if (durationMs <= 0) return repeat ? 0 : count - 1;
  const t = repeat ? (elapsedMs % durationMs) / durationMs : Math.min(1, elapsedMs / durationMs);
  // With 4 frames over 400 ms, 250 ms gives t = 0.625 and frame 2. A single run at 400 ms gives 4,
  // which the cap lowers to 3; a repeating one wraps to 0.
  return Math.min(count - 1, Math.floor(count * t));
}

export function frameName(name: string, index: number): string {
  return `common/animation/${name}_${index}`;
}

export interface FrameAnimationWidgetProps {
  name: string;
  repeat: boolean;
  durationMs: number;
  frameCount: number;
  width: number;
  height: number;
}

/** A frame-by-frame picture animation for small status marks ("jiazai", "success", "arrow"). */
export function FrameAnimationWidget({
  name,
  repeat,
  durationMs,
  frameCount,
  width,
  height,
}: FrameAnimationWidgetProps) {
  const [frame, setFrame] = useState(0);
  useEffect(() => {
    // Warm the cache so the first run does not flicker.
    for (let i = 0; i < frameCount; i++) {
      const url = ImageUtils.url(frameName(name, i));
      if (url && typeof Image !== "undefined") new Image().src = url;
    }
    const start = performance.now();
    let handle = 0;
    const tick = () => {
      const elapsed = performance.now() - start;
      setFrame(frameAt(elapsed, durationMs, frameCount, repeat));
      // A single run stops after the first tick at or past its duration, which has already set the
      // last frame.
      if (repeat || elapsed < durationMs) handle = requestAnimationFrame(tick);
    };
    handle = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(handle);
  }, [name, repeat, durationMs, frameCount]);
  return (
    <span
      role="img"
      aria-hidden="true"
      style={{ display: "inline-flex", width: dp(width), height: dp(height) }}
    >
      {ImageUtils.icon(frameName(name, frame), { width, height })}
    </span>
  );
}
