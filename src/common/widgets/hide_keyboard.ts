/** Closes the soft keyboard by taking the focus from the text field that has it; otherwise nothing. */
export function hideKeyboard(): void {
  const active = globalThis.document?.activeElement as HTMLElement | null | undefined;
  if (!active || active === globalThis.document.body) return;
  const editable =
    active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement || active.isContentEditable;
  if (editable) active.blur();
}

// One drag at a time, so one start for every page: a re-render mid-drag must not reset it.
let startY = 0;

/** Handlers for a page body: taps beside the inputs and vertical drags close the keyboard. */
export function keyboardCloser() {
  return {
    onClick: (e: { target: EventTarget }) => {
      const target = e.target as HTMLElement;
      if (!target.closest("input, textarea, button, [role=checkbox]")) hideKeyboard();
    },
    onTouchStart: (e: { touches: ArrayLike<{ clientY: number }> }) => {
      startY = e.touches[0]?.clientY ?? 0;
    },
    onTouchMove: (e: { touches: ArrayLike<{ clientY: number }> }) => {
      if (Math.abs((e.touches[0]?.clientY ?? startY) - startY) > 8) hideKeyboard();
    },
  };
}
