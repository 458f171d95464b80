// Test support: a web view without a page.
import type { WebViewController } from "../web_view_controller";

/** A web view that records the scripts run in its page and lets a test post as the page. */
export class FakeWebView implements WebViewController {
  readonly scripts: string[] = [];
  private channel?: (message: string) => void;
  loadRequest(): void {}
  async runJavaScript(text: string): Promise<void> {
    this.scripts.push(text);
  }
  addJavaScriptChannel(_name: string, onMessage: (message: string) => void): () => void {
    this.channel = onMessage;
    return () => {
      this.channel = undefined;
    };
  }
  setNavigationDelegate(): void {}
  async canGoBack(): Promise<boolean> {
    return false;
  }
  async goBack(): Promise<void> {}
  dispose(): void {}
  post(message: unknown): void {
    this.channel?.(typeof message === "string" ? message : JSON.stringify(message));
  }
  /** The messages the page received through receiveMessage(...). */
  received(): Array<Record<string, unknown>> {
    return this.scripts.map((s) => JSON.parse(s.slice("receiveMessage(".length, -1)));
  }
}
