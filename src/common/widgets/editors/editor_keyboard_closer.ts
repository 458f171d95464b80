import { hideKeyboard } from "./text_controller";

function isField(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest("input, textarea, button") !== null;
}

// One drag at a time, so one start for every page; a re-render mid-drag keeps it.
let startY = 0;

/**
 * Handlers for the body of a page with text editors: a tap beside the fields, or a vertical drag that does
 * not start on one, closes the keyboard. A drag inside an editor scrolls it and leaves the keyboard up
 * (unlike `keyboardCloser` of the form pages, where any drag closes it).
 */
export const editorKeyboardCloser = {
  onClick: (e: { target: EventTarget }) => {
    if (!isField(e.target)) hideKeyboard();
  },
  onTouchStart: (e: { touches: ArrayLike<{ clientY: number }> }) => {
    startY = e.touches[0]?.clientY ?? 0;
  },
  onTouchMove: (e: { target: EventTarget; touches: ArrayLike<{ clientY: number }> }) => {
    if (Math.abs((e.touches[0]?.clientY ?? 0) - startY) > 8 && !isField(e.target)) hideKeyboard();
  },
};
