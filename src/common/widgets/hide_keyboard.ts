/** Closes the soft keyboard by taking the focus from the text field that has it; otherwise nothing. */
export function hideKeyboard(): void {
  const active = globalThis.document?.activeElement as HTMLElement | null | undefined;
  if (!active || active === globalThis.document.body) return;
  const editable =
    active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement || active.isContentEditable;
  if (editable) active.blur();
}
