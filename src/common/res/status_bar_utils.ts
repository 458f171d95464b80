import { PageStacks } from "../hybrid_navigation/page_stack";

/** The system-bar style the host is asked for. */
export interface SystemBarStyle {
  statusBarColor: "transparent";
  /** "light": dark icons on a light background; "dark": light icons. */
  statusBarBrightness?: "light" | "dark";
  navigationBarColor?: "#ffffff";
  navigationBarIconBrightness?: "light";
}

export const SYSTEM_BAR_CHANNEL = "SystemChrome";
export const SYSTEM_BAR_METHOD = "setSystemUIOverlayStyle";

let lastSent = "";

// Pages set the bar on every build; only a change is worth a host call.
function send(style: SystemBarStyle): Promise<void> {
  const text = JSON.stringify(style);
  if (text === lastSent || !PageStacks.isInstalled) return Promise.resolve();
  lastSent = text;
  return PageStacks.current.host.invokeMethod(SYSTEM_BAR_CHANNEL, SYSTEM_BAR_METHOD, style).then(
    () => undefined,
    () => undefined,
  );
}

export const StatusBarUtils = {
  /** White navigation bar, transparent status bar; `flag` true gives dark status-bar icons. */
  setBarStatus(flag: boolean): Promise<void> {
    return send({
      statusBarColor: "transparent",
      statusBarBrightness: flag ? "light" : "dark",
      navigationBarColor: "#ffffff",
      navigationBarIconBrightness: "light",
    });
  },

  /** Only a transparent status bar (every page build). */
  setBarStatusTransparent(): Promise<void> {
    return send({ statusBarColor: "transparent" });
  },

  /** Tests: forget what was sent. */
  resetForTest(): void {
    lastSent = "";
  },
};
