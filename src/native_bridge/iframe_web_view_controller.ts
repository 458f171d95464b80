import { devLog } from "../common/utils/logger";
import type { NavigationDecision, WebViewController } from "./web_view_controller";

// What travels over postMessage between the app and the page in its frame (see the devserver's
// native_bridge.js, which maker pages include):
//   page → app: { channel: "nativeBridge", message: text }   a posted channel message
//               { navigation: url }                           a link the page may not follow itself
//   app → page: { receiveMessage: jsonText }                  the page's receiveMessage(...) is called
interface ChannelPost {
  channel: string;
  message: string;
}

/**
 * What a page in the frame may do. Same-origin keeps the maker's pages on their own origin (the bridge
 * checks it); there are no modals, so an outside page's alert() cannot show over the app.
 */
export const WEB_VIEW_SANDBOX = "allow-scripts allow-same-origin allow-forms";
/** For the blank page that replaces a document of the app's own origin. */
const LOCKED_SANDBOX = "allow-forms";

const RECEIVE_MESSAGE_SCRIPT = /^receiveMessage\(([\s\S]*)\)$/;

export interface IframeWebViewOptions {
  /** Origins whose documents may post on the channels; checked on every message. */
  isChannelOrigin(origin: string): boolean;
  /** Origins a message to the page may be delivered to (the frame's document must have one of them). */
  deliveryOrigins(): readonly string[];
}

function isChannelPost(data: unknown): data is ChannelPost {
  if (data === null || typeof data !== "object") return false;
  const map = data as Record<string, unknown>;
  return typeof map.channel === "string" && typeof map.message === "string";
}

/**
 * The web view in the browser: an iframe. The page's messages are taken only from the frame's own top
 * document (never a frame inside it) on an allowed origin, and messages to the page are only delivered
 * while the frame shows a document of an allowed origin.
 */
export class IframeWebViewController implements WebViewController {
  private frame?: HTMLIFrameElement;
  private pendingUrl?: string;
  private readonly channels = new Map<string, (message: string) => void>();
  private navigationDelegate: (url: string) => NavigationDecision = () => "navigate";
  private loads = 0;
  /** How many documents the frame went forward since its first one, as far as we can tell. */
  private depth = 0;
  private backPending = false;
  private disposed = false;
  private readonly onWindowMessage = (event: MessageEvent) => this.handleWindowMessage(event);
  private readonly onFrameLoad = () => this.handleFrameLoad();

  constructor(private readonly options: IframeWebViewOptions) {
    globalThis.window?.addEventListener("message", this.onWindowMessage);
  }

  /** The frame element of the view; the first one given stays (a hidden page keeps its frame). */
  attach(frame: HTMLIFrameElement | null): void {
    if (!frame || this.disposed || this.frame === frame) return;
    this.frame?.removeEventListener("load", this.onFrameLoad);
    this.frame = frame;
    frame.addEventListener("load", this.onFrameLoad);
    if (this.pendingUrl !== undefined) {
      const url = this.pendingUrl;
      this.pendingUrl = undefined;
      this.navigateFrame(url);
    }
  }

  get frameElement(): HTMLIFrameElement | undefined {
    return this.frame;
  }

  loadRequest(url: string): void {
    if (this.disposed) return;
    if (!this.frame) {
      this.pendingUrl = url;
      return;
    }
    this.navigateFrame(url);
  }

  private navigateFrame(url: string): void {
    this.loads = 0;
    this.depth = 0;
    this.frame?.setAttribute("sandbox", WEB_VIEW_SANDBOX);
    this.frame?.setAttribute("src", url);
  }

  /**
   * A document we can read is one of the app's own origin (every other origin is opaque to us): a page
   * navigated the frame there itself. It is replaced by a blank page without scripts.
   */
  private frameShowsOwnOrigin(): boolean {
    try {
      const href = this.frame?.contentWindow?.location.href;
      return href !== undefined && href !== "about:blank";
    } catch {
      return false;
    }
  }

  async runJavaScript(text: string): Promise<void> {
    const target = this.frame?.contentWindow;
    if (!target || this.disposed) return;
    const match = RECEIVE_MESSAGE_SCRIPT.exec(text);
    if (!match) {
      // A page of another origin cannot be scripted from here; only the bridge's call is carried.
      devLog("web view: script not supported");
      return;
    }
    // postMessage drops a message whose target origin is not the frame's current one, so a page that
    // navigated away to another site never receives anything.
    for (const origin of this.options.deliveryOrigins())
      target.postMessage({ receiveMessage: match[1] }, origin);
  }

  addJavaScriptChannel(name: string, onMessage: (message: string) => void): () => void {
    this.channels.set(name, onMessage);
    return () => {
      if (this.channels.get(name) === onMessage) this.channels.delete(name);
    };
  }

  setNavigationDelegate(onNavigationRequest: (url: string) => NavigationDecision): void {
    this.navigationDelegate = onNavigationRequest;
  }

  async canGoBack(): Promise<boolean> {
    if (this.backPending) {
      // The last step back reached our own history instead of the frame: it had nothing left.
      this.backPending = false;
      this.depth = 0;
      return false;
    }
    return this.depth > 0;
  }

  async goBack(): Promise<void> {
    if (this.depth <= 0) return;
    this.backPending = true;
    // The frame's documents are the newest entries of the window's history, so one step back is the frame's.
    globalThis.history?.back();
  }

  dispose(): void {
    this.disposed = true;
    globalThis.window?.removeEventListener("message", this.onWindowMessage);
    this.frame?.removeEventListener("load", this.onFrameLoad);
    this.channels.clear();
  }

  private handleFrameLoad(): void {
    if (this.frameShowsOwnOrigin()) {
      devLog("web view: a document of the app's own origin was replaced");
      this.frame?.setAttribute("sandbox", LOCKED_SANDBOX);
      this.frame?.setAttribute("src", "about:blank");
      return;
    }
    this.loads += 1;
    if (this.loads === 1) return;
    if (this.backPending) {
      this.backPending = false;
      this.depth = Math.max(0, this.depth - 1);
    } else {
      this.depth += 1;
    }
  }

  private handleWindowMessage(event: MessageEvent): void {
    if (this.disposed) return;
    const frameWindow = this.frame?.contentWindow;
    if (!frameWindow || event.source !== frameWindow) return;
    const data: unknown = event.data;
    if (isChannelPost(data)) {
      if (!this.options.isChannelOrigin(event.origin)) {
        devLog("web view: message of another origin dropped");
        return;
      }
      this.channels.get(data.channel)?.(data.message);
      return;
    }
    const navigation = (data as { navigation?: unknown } | null)?.navigation;
    if (typeof navigation === "string" && this.navigationDelegate(navigation) === "navigate") {
      this.frame?.setAttribute("sandbox", WEB_VIEW_SANDBOX);
      this.frame?.setAttribute("src", navigation);
    }
  }
}
