import { devLog } from "../../../utils/logger";

interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
  addEventListener(type: "release", listener: () => void): void;
}

interface WakeLockLike {
  request(type: "screen"): Promise<WakeLockSentinelLike>;
}

let sentinel: WakeLockSentinelLike | undefined;
let wanted = false;
let listening = false;

function wakeLock(): WakeLockLike | undefined {
  return (globalThis.navigator as (Navigator & { wakeLock?: WakeLockLike }) | undefined)?.wakeLock;
}

async function acquire(): Promise<void> {
  const api = wakeLock();
  if (!api || (sentinel && !sentinel.released)) return;
  if (globalThis.document?.visibilityState === "hidden") return;
  try {
    sentinel = await api.request("screen");
    sentinel.addEventListener("release", () => {
      sentinel = undefined;
    });
  } catch (error) {
    // Refused (no user activation yet, battery saver, a frame without permission): the screen may dim.
    devLog("screen wake lock refused", String(error));
  }
}

function onVisibilityChange(): void {
  if (!wanted) return;
  if (document.visibilityState === "visible") void acquire();
  else if (sentinel && !sentinel.released) void sentinel.release();
}

/**
 * Keeps the screen on while the app is shown. The browser drops the lock when the page is hidden; we
 * release ours then too and take a new one when the page shows again. Safe to call at every start.
 */
export const ScreenWakeLock = {
  enable(): void {
    wanted = true;
    if (!listening && globalThis.document) {
      listening = true;
      document.addEventListener("visibilitychange", onVisibilityChange);
    }
    void acquire();
  },

  get isHeld(): boolean {
    return sentinel !== undefined && !sentinel.released;
  },
};
