/**
 * The text of one input, owned by the page that shows it. Editors read and write it but never create,
 * replace or dispose it, so two editors (a card and the full-screen editor) can show the same text.
 * Listeners hear every change at once; views that redraw on changes coalesce them per frame.
 */
export class TextController {
  private _text: string;
  private readonly listeners = new Set<(text: string) => void>();
  private _disposed = false;

  constructor(text = "") {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (this._disposed || value === this._text) return;
    this._text = value;
    for (const listener of [...this.listeners]) listener(value);
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  clear(): void {
    this.text = "";
  }

  addListener(listener: (text: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  dispose(): void {
    this._disposed = true;
    this.listeners.clear();
  }
}

/** The focus of one input, owned by the page; the editor attaches its element while it is shown. */
export class FocusNode {
  private element: HTMLElement | null = null;
  private everFocused = false;
  private readonly onFocus = () => {
    this.everFocused = true;
  };

  attach(element: HTMLElement | null): void {
    this.element?.removeEventListener("focus", this.onFocus);
    this.element = element;
    element?.addEventListener("focus", this.onFocus);
  }

  /** The field's selection; none while it was never focused (its text was only set by the program). */
  get selection(): { start: number; end: number } | undefined {
    const el = this.element;
    if (!this.everFocused || !(el instanceof HTMLTextAreaElement || el instanceof HTMLInputElement)) {
      return undefined;
    }
    return { start: el.selectionStart ?? el.value.length, end: el.selectionEnd ?? el.value.length };
  }

  /** Puts a text into the field at once with the cursor at `cursor` (the controller follows). */
  setTextAndCursor(text: string, cursor: number): void {
    const el = this.element;
    if (!(el instanceof HTMLTextAreaElement || el instanceof HTMLInputElement)) return;
    el.value = text;
    el.focus();
    el.setSelectionRange(cursor, cursor);
  }

  get hasFocus(): boolean {
    return this.element !== null && globalThis.document?.activeElement === this.element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  dispose(): void {
    this.attach(null);
  }
}

/**
 * A paste into a field: an empty field or one never focused takes the text at its end, otherwise the
 * selection is replaced; the cursor stands after the inserted text.
 */
export function pasteInto(
  text: string,
  selection: { start: number; end: number } | undefined,
  clip: string,
): { text: string; cursor: number } {
  if (text === "" || !selection) return { text: text + clip, cursor: text.length + clip.length };
  const start = Math.max(0, Math.min(selection.start, text.length));
  const end = Math.max(start, Math.min(selection.end, text.length));
  return { text: text.slice(0, start) + clip + text.slice(end), cursor: start + clip.length };
}

/** Closes the soft keyboard: whatever field holds the focus gives it up. */
export function hideKeyboard(): void {
  const active = globalThis.document?.activeElement as HTMLElement | null | undefined;
  if (active && active !== globalThis.document?.body) active.blur?.();
}
