import "./toast_layer.css";

// The app's one toast layer: centred, a new toast replaces the one on screen, 250 ms fade.
// Plain DOM, so the first screen carries no animation library for it.

const FADE_MS = 250;

interface ShownToast {
  layer: HTMLDivElement;
  timer: ReturnType<typeof setTimeout>;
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
  if (shown) removeNow(shown);
  const layer = doc.createElement("div");
  layer.className = placement === "center" ? "qlm-toast-layer" : "qlm-toast-layer qlm-toast-layer--top-half";
  const bubble = doc.createElement("div");
  bubble.setAttribute("role", "status");
  bubble.setAttribute("aria-live", "polite");
  fill(bubble);
  layer.appendChild(bubble);
  doc.body.appendChild(layer);
  const toast: ShownToast = {
    layer,
    timer: setTimeout(() => {
      layer.classList.add("qlm-toast-layer--leaving");
      toast.timer = setTimeout(() => {
        layer.remove();
        if (shown === toast) shown = undefined;
      }, FADE_MS);
    }, durationMs),
  };
  shown = toast;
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
