/**
 * The soft keyboard's height over the page. In the browser it is what the visual viewport loses at the
 * bottom; tests and hosts that know better set it themselves (`KeyboardInsets.set`).
 */
type Listener = (inset: number) => void;

const listeners = new Set<Listener>();
let forced: number | null = null;
let watching = false;

function viewportInset(): number {
  const vv = globalThis.visualViewport;
  if (!vv || typeof window === "undefined") return 0;
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
}

function notify(): void {
  const inset = KeyboardInsets.current();
  for (const listener of [...listeners]) listener(inset);
}

function watch(): void {
  if (watching) return;
  watching = true;
  globalThis.visualViewport?.addEventListener("resize", notify);
}

export const KeyboardInsets = {
  current(): number {
    return forced ?? viewportInset();
  },

  /** A fixed inset (null returns to the browser's); listeners hear it at once. */
  set(inset: number | null): void {
    forced = inset;
    notify();
  },

  subscribe(listener: Listener): () => void {
    watch();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

if (import.meta.env.MODE === "test") {
  (globalThis as unknown as { __keyboardInsets: typeof KeyboardInsets }).__keyboardInsets = KeyboardInsets;
}
