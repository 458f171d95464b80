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

  attach(element: HTMLElement | null): void {
    this.element = element;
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
    this.element = null;
  }
}

/** Closes the soft keyboard: whatever field holds the focus gives it up. */
export function hideKeyboard(): void {
  const active = globalThis.document?.activeElement as HTMLElement | null | undefined;
  if (active && active !== globalThis.document?.body) active.blur?.();
}
