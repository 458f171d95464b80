import { HybridNavigator } from "./common/hybrid_navigation/hybrid_navigator";
import { pageRow } from "./common/routers/route_row";
import { registerToolingRoutes } from "./common/routers/router_factory";
import { installShellEventHooks } from "./common/utils/dev/shell_event_hooks";
import { eventBus } from "./common/utils/event_bus";
import { VoiceStats } from "./common/utils/recorder/voice_stats";
import { AppBinding } from "./platform/app_binding";

/** Test builds carry two probe pages that the browser tests of the page framework drive. */
export function installToolingRoutes(): void {
  installDeveloperRoutes();
  if (import.meta.env.MODE !== "test") return;
  installShellEventHooks();
  registerToolingRoutes([
    [
      "__probe_a",
      { load: async () => (await import("./common/hybrid_navigation/dev/probe_pages")).probeABuilder },
    ],
    [
      "__probe_b",
      { load: async () => (await import("./common/hybrid_navigation/dev/probe_pages")).probeBBuilder },
    ],
    [
      "__probe_http",
      { load: async () => (await import("./common/http/dev/http_client_probe_page")).httpProbeBuilder },
    ],
    [
      "__probe_update_dialog",
      {
        load: async () =>
          (await import("./common/pages/dialogs/dev/app_update_probe_page")).appUpdateProbeBuilder,
      },
    ],
    [
      "__probe_paged_list",
      {
        load: async () =>
          (await import("./common/widgets/refresh/dev/paged_list_probe_page")).pagedListProbeBuilder,
      },
    ],
    [
      "__probe_chat_send_bar",
      {
        load: async () =>
          (await import("./common/widgets/chat_send_bar/dev/chat_send_bar_probe_page"))
            .chatSendBarProbeBuilder,
      },
    ],
    [
      "__probe_countdown_rows",
      {
        load: async () =>
          (await import("./common/pages/saas/dev/countdown_probe_page")).countdownProbeBuilder,
      },
    ],
    [
      "__probe_history_owner",
      {
        load: async () =>
          (await import("./common/pages/history_content/dev/history_owner_probe_page"))
            .historyOwnerProbeBuilder,
      },
    ],
    [
      "__probe_bind_platform",
      {
        load: async () =>
          (await import("./common/pages/setting/dev/bind_platform_probe_page")).bindPlatformProbeBuilder,
      },
    ],
  ]);
}

/**
 * The developer screens, in development and test builds only: the flag is replaced at build time, so a
 * production build holds neither these rows nor their chunk. No control of the app and no outside source
 * (deep link, push, bridge) leads to them; the host's launch opens them by name.
 */
function installDeveloperRoutes(): void {
  if (!(import.meta.env.DEV || import.meta.env.MODE === "test")) return;
  const screens = () => import("./common/pages/test/test_pages");
  registerToolingRoutes([
    ["test_home", pageRow(async () => (await screens()).HomePage)],
    ["test_code_page", pageRow(async () => (await screens()).TestCodePage)],
    ["test_history_list_page", pageRow(async () => (await screens()).TestHistoryListPage)],
    ["test_image_picker_page", pageRow(async () => (await screens()).ImagePickerWidget)],
    ["test_jverity_login_page", pageRow(async () => (await screens()).JverityLogin)],
  ]);
}

/** Test builds: counts the push/pop benchmark reads to see that closed pages leave nothing behind. */
export function installToolingStats(): void {
  if (import.meta.env.MODE !== "test") return;
  (globalThis as unknown as { __devStats: () => Record<string, number> }).__devStats = () => ({
    pages: HybridNavigator.instance.stack.length,
    lifecycleObservers: AppBinding.observerCount,
    busListeners: eventBus.listenerCount,
    visibilityObservers: HybridNavigator.instance.visibilityObservers.length,
    speechSockets: VoiceStats.sockets,
    audioTracks: VoiceStats.tracks,
    audioContexts: VoiceStats.audioContexts,
  });
}
