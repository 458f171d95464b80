import "./boot_splash.css";

declare global {
  /** Set by `public/boot_splash.js` when it showed the splash's copy in index.html. */
  var __bootSplashShownAt: number | undefined;
}

/** When the splash's copy in index.html came on screen (`performance.now()`), or undefined when it did not. */
export function bootSplashShownAt(): number | undefined {
  return globalThis.__bootSplashShownAt;
}

/** The app's own first page has painted over it: the copy goes. */
export function removeBootSplash(): void {
  if (typeof document === "undefined") return;
  document.documentElement.classList.remove("boot-splash-on");
  document.querySelector(".boot-splash")?.remove();
}
