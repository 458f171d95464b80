import "./toast_layer.css";

// The app's one toast layer: centred, a new toast replaces the one on screen, 250 ms fade. The same toast
// again while it is on screen (two requests of a page failing alike) stays one toast and only lasts longer.
// Plain DOM, so the first screen carries no animation library for it.

const FADE_MS = 250;

interface ShownToast {
  layer: HTMLDivElement;
  timer?: ReturnType<typeof setTimeout>;
  /** What makes two toasts the same: placement, look and text. */
  sameness: string;
  leaving: boolean;
}

let shown: ShownToast | undefined;

/** "topHalf": anchored at the top and moved down by half the screen, so it starts just below the middle. */
export type ToastPlacement = "center" | "topHalf";

function removeNow(toast: ShownToast): void {
  clearTimeout(toast.timer);
  toast.layer.remove();
}

/** Shows one toast whose bubble `fill` builds; the text is set as text, never as HTML. */
export function showToast(
  fill: (bubble: HTMLDivElement) => void,
  durationMs: number,
  placement: ToastPlacement = "center",
): void {
  const doc = globalThis.document;
  if (!doc?.body) return;
  const bubble = doc.createElement("div");
  bubble.setAttribute("role", "status");
  bubble.setAttribute("aria-live", "polite");
  fill(bubble);
  const sameness = `${placement}|${bubble.className}|${bubble.textContent}`;
  if (shown && !shown.leaving && shown.sameness === sameness) {
    scheduleLeaving(shown, durationMs);
    return;
  }
  if (shown) removeNow(shown);
  const layer = doc.createElement("div");
  layer.className = placement === "center" ? "qlm-toast-layer" : "qlm-toast-layer qlm-toast-layer--top-half";
  layer.appendChild(bubble);
  doc.body.appendChild(layer);
  const toast: ShownToast = { layer, sameness, leaving: false };
  scheduleLeaving(toast, durationMs);
  shown = toast;
}

/** The toast starts to fade `durationMs` from now (a timer set before is replaced), then goes. */
function scheduleLeaving(toast: ShownToast, durationMs: number): void {
  clearTimeout(toast.timer);
  toast.timer = setTimeout(() => {
    toast.leaving = true;
    toast.layer.classList.add("qlm-toast-layer--leaving");
    toast.timer = setTimeout(() => {
      toast.layer.remove();
      if (shown === toast) shown = undefined;
    }, FADE_MS);
  }, durationMs);
}

/** The layer's own plain text toast: black at 87 %, corner radius 10. */
export function showPlainToast(text: string, durationMs = 2000): void {
  if (!text) return;
  showToast((bubble) => {
    bubble.className = "qlm-toast qlm-toast--plain";
    bubble.textContent = text;
  }, durationMs);
}

export function dismissToast(): void {
  if (shown) removeNow(shown);
  shown = undefined;
}
