import type { ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { PageStacks } from "../hybrid_navigation/page_stack";
import { type ThemeColorKey, themeColor } from "../res/theme_manage";
import "./widgets.css";

/** A dialog object that is showing; the back key and a closing page reach it through `ShowingDialogs`. */
export interface ShowingDialog {
  dismiss(): void;
  readonly ownerPageId?: string;
  /** False for a dialog the back key must not close (a forced update). */
  readonly backDismissible?: boolean;
}

const showing: ShowingDialog[] = [];

/** The dialogs on screen, newest last. */
export const ShowingDialogs = {
  get count(): number {
    return showing.length;
  },
  add(dialog: ShowingDialog): void {
    showing.push(dialog);
  },
  remove(dialog: ShowingDialog): void {
    const index = showing.indexOf(dialog);
    if (index >= 0) showing.splice(index, 1);
  },
  /** The back key closes the newest dialog first; true when it closed one. */
  dismissTop(): boolean {
    const top = showing[showing.length - 1];
    if (!top) return false;
    // a dialog that must stay still takes the back press, so nothing under it closes either
    if (top.backDismissible === false) return true;
    top.dismiss();
    if (showing[showing.length - 1] === top) showing.pop();
    return true;
  },
  /** A page that closes takes its dialogs with it. */
  dismissOwnedBy(pageId: string): void {
    for (const dialog of showing.filter((d) => d.ownerPageId === pageId)) dialog.dismiss();
  },
};

function topPageId(): string | undefined {
  return PageStacks.isInstalled ? PageStacks.current.top()?.uniqueId : undefined;
}

export interface OverlayOptions {
  /** Theme key of the barrier colour, or `barrierColor` for a fixed one. */
  barrier?: ThemeColorKey;
  barrierColor?: string;
  /** A tap on the barrier closes the dialog. */
  barrierDismissible?: boolean;
  /** The back key closes the dialog (default true). */
  backDismissible?: boolean;
  /** Accessible name of the dialog. */
  label?: string;
  testId?: string;
}

/**
 * Base of the imperative dialogs (alert, pickers, hint): `show()` mounts the content over the app until
 * `dismiss()`, a button or the back key closes it. `isShowing` is what pages test before closing it.
 */
export abstract class OverlayDialog implements ShowingDialog {
  private root?: Root;
  private container?: HTMLElement;
  private closed?: () => void;
  ownerPageId?: string;

  get isShowing(): boolean {
    return this.root !== undefined;
  }

  get backDismissible(): boolean {
    return this.overlayOptions().backDismissible !== false;
  }

  protected abstract buildContent(): ReactNode;
  protected abstract overlayOptions(): OverlayOptions;
  /** Runs at each showing before the first build (e.g. deciding the dark flag). */
  protected onShow(): void {}

  /** Opens the dialog; resolves when it has closed. Showing it again while open does nothing. */
  show(): Promise<void> {
    if (this.isShowing) return Promise.resolve();
    const doc = globalThis.document;
    if (!doc) return Promise.resolve();
    this.onShow();
    this.ownerPageId = topPageId();
    this.container = doc.createElement("div");
    this.container.className = "qlm-overlay-host";
    doc.body.appendChild(this.container);
    this.root = createRoot(this.container);
    ShowingDialogs.add(this);
    this.render();
    return new Promise<void>((resolve) => {
      this.closed = resolve;
    });
  }

  /** Closes the dialog when it is showing; otherwise nothing. */
  dismiss(): void {
    const root = this.root;
    if (!root) return;
    this.root = undefined;
    ShowingDialogs.remove(this);
    const container = this.container;
    this.container = undefined;
    // Unmount outside the click that closed us (React refuses to unmount a root while it renders).
    queueMicrotask(() => {
      root.unmount();
      container?.remove();
    });
    const closed = this.closed;
    this.closed = undefined;
    closed?.();
  }

  /** Re-renders the content (after the dialog's own fields changed). */
  protected render(): void {
    const options = this.overlayOptions();
    this.root?.render(
      <div
        className="qlm-dialog-barrier"
        role="dialog"
        aria-modal="true"
        aria-label={options.label}
        data-testid={options.testId}
        style={{ background: options.barrierColor ?? themeColor(options.barrier ?? "mask") }}
        onClick={(e) => {
          if (e.target === e.currentTarget && options.barrierDismissible) this.dismiss();
        }}
      >
        {this.buildContent()}
      </div>,
    );
  }
}

/**
 * A layer a page draws itself (a pop-up, a sheet, a full-screen editor): while it shows it counts as a
 * dialog, so back closes it (through `close`) before anything under it.
 */
export class PageLayer implements ShowingDialog {
  private showing = false;

  /** `page` gives the owning page state (its context is set after the state is made). */
  constructor(
    private readonly close: () => void,
    private readonly page?: { context?: { uniqueId: string } },
  ) {}

  get ownerPageId(): string | undefined {
    return this.page?.context?.uniqueId;
  }

  get isShowing(): boolean {
    return this.showing;
  }

  /** Call when the layer appears; again is harmless. */
  shown(): void {
    if (this.showing) return;
    this.showing = true;
    ShowingDialogs.add(this);
  }

  /** Call when the layer has gone by any road. */
  hidden(): void {
    if (!this.showing) return;
    this.showing = false;
    ShowingDialogs.remove(this);
  }

  dismiss(): void {
    if (!this.showing) return;
    this.hidden();
    this.close();
  }
}
