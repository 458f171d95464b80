/** A cubic Bézier timing curve from (0,0) to (1,1), as CSS and the design tools define them. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  // One axis of the curve at parameter t, with the end points fixed at 0 and 1 and a and b as the
  // control points' coordinates.
  const coord = (t: number, a: number, b: number) =>
    3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t ** 2 + t ** 3;
  return (x: number) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // Bisects for the t whose x matches the input, which relies on x rising with t. For `easeIn`
    // at 0.5 the first guess gives about 0.66, so hi becomes 0.5 and t 0.25.
    let lo = 0;
    let hi = 1;
    let t = x;
    for (let i = 0; i < 24; i++) {
      const cx = coord(t, x1, x2);
      if (Math.abs(cx - x) < 1e-5) break;
      if (cx < x) lo = t;
      else hi = t;
      t = (lo + hi) / 2;
    }
    return coord(t, y1, y2);
  };
}

export const easeIn = cubicBezier(0.42, 0, 1, 1);
export const easeOutCubic = cubicBezier(0.215, 0.61, 0.355, 1);
export const ease = cubicBezier(0.25, 0.1, 0.25, 1);

/** Scrolls an element to `top` over `ms` along a curve; returns the cancel. */
export function animateScrollTop(
  el: HTMLElement,
  top: number,
  ms: number,
  curve: (t: number) => number,
  onEnd?: () => void,
): () => void {
  const start = el.scrollTop;
  const distance = top - start;
  // With nothing to animate, `onEnd` runs before the caller has received the cancel function.
  if (distance === 0 || typeof requestAnimationFrame !== "function") {
    el.scrollTop = top;
    onEnd?.();
    return () => {};
  }
  const began = performance.now();
  let handle = 0;
  const step = (now: number) => {
    const t = Math.min(1, (now - began) / ms);
    el.scrollTop = start + distance * curve(t);
    if (t < 1) handle = requestAnimationFrame(step);
    else onEnd?.();
  };
  handle = requestAnimationFrame(step);
  // Cancelling leaves the scroll position where it is and does not call `onEnd`.
  return () => cancelAnimationFrame(handle);
}
