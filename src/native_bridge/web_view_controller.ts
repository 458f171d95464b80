/** What the app asks of the web view that shows one web page. */
export interface WebViewController {
  /** Loads the address with a plain GET, no headers of our own. */
  loadRequest(url: string): void;
  /** Runs a script text in the page; the result is not used. */
  runJavaScript(text: string): Promise<void>;
  /** Messages the page posts on a named channel; returns the removal. */
  addJavaScriptChannel(name: string, onMessage: (message: string) => void): () => void;
  /** Asked for every navigation the page requests; "prevent" keeps the page where it is. */
  setNavigationDelegate(onNavigationRequest: (url: string) => NavigationDecision): void;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  dispose(): void;
}

export type NavigationDecision = "navigate" | "prevent";
