import { showToast } from "../../platform/toast_layer/toast_layer";

/** The standard short message, centred. An empty text shows nothing. */
export const CustomToast = {
  show(msg: string | undefined | null, durationMs = 2000): void {
    if (!msg) return;
    showToast((bubble) => {
      bubble.className = "qlm-toast qlm-toast--custom";
      bubble.textContent = msg;
    }, durationMs);
  },
  /** The same toast anchored at the top centre and moved down by half the screen height. */
  showTop(msg: string | undefined | null, durationMs = 2000): void {
    if (!msg) return;
    showToast(
      (bubble) => {
        bubble.className = "qlm-toast qlm-toast--custom";
        bubble.textContent = msg;
      },
      durationMs,
      "topHalf",
    );
  },
};
