import type { AppRoute } from "../hybrid_navigation/app_route";
import type { RouteSettings } from "../hybrid_navigation/route_types";
import { accompanyRunRoutes } from "../pages/accompany_run/accompany_run_routes";
import { aifaceRoutes } from "../pages/aiface/aiface_routes";
import { announceRoutes } from "../pages/announce/announce_routes";
import { articleRoutes } from "../pages/article/article_routes";
import { bottomNavRoutes } from "../pages/bottom_nav/bottom_nav_routes";
import { chatRoutes } from "../pages/chat/chat_routes";
import { chatAiRoutes } from "../pages/chat_ai/chat_ai_routes";
import { chatQaRoutes } from "../pages/chat_qa/chat_qa_routes";
import { chatXhsRoutes } from "../pages/chat_xhs/chat_xhs_routes";
import { extractContentRoutes } from "../pages/extract_content/extract_content_routes";
import { generatedRoutes } from "../pages/generated/generated_routes";
import { historyContentRoutes } from "../pages/history_content/history_content_routes";
import { homeRoutes } from "../pages/home/home_routes";
import { inspirationRoutes } from "../pages/inspiration/inspiration_routes";
import { loginRoutes } from "../pages/login/login_routes";
import { longFormRoutes } from "../pages/long_form/long_form_routes";
import { notFoundRoutes } from "../pages/not_found/not_found_routes";
import { saasRoutes } from "../pages/saas/saas_routes";
import { settingRoutes } from "../pages/setting/setting_routes";
import { splashRoutes } from "../pages/splash/splash_routes";
import { topicRoutes } from "../pages/topic/topic_routes";
import { videoPlayerRoutes } from "../pages/video_player/video_player_routes";
import { voiceRoutes } from "../pages/voice/voice_routes";
import { webviewRoutes } from "../pages/webview/webview_routes";
import { ImageUtils } from "../utils/image_utils";
import { LoadingDialog, type LoadingDialogArguments } from "../widgets/loading_dialog";
import { buildPage, type RouteRow } from "./route_row";

// Each feature lists its routes next to its pages; the table is their union, in this order.
const FEATURE_ROUTES: Array<ReadonlyArray<readonly [string, RouteRow]>> = [
  splashRoutes,
  bottomNavRoutes,
  generatedRoutes,
  homeRoutes,
  loginRoutes,
  webviewRoutes,
  aifaceRoutes,
  videoPlayerRoutes,
  saasRoutes,
  settingRoutes,
  accompanyRunRoutes,
  topicRoutes,
  voiceRoutes,
  extractContentRoutes,
  historyContentRoutes,
  announceRoutes,
  articleRoutes,
  chatAiRoutes,
  longFormRoutes,
  chatQaRoutes,
  inspirationRoutes,
  chatRoutes,
  chatXhsRoutes,
  notFoundRoutes,
];

const PROGRESS_ROW: RouteRow = {
  kind: "overlay",
  barrierDismissible: true,
  load: async () => (args) => new LoadingDialog(args as LoadingDialogArguments),
};

/** Extra rows for our own tooling (the browser tests' probe pages); empty in the app. */
const toolingRoutes: Array<readonly [string, RouteRow]> = [];

export function registerToolingRoutes(rows: ReadonlyArray<readonly [string, RouteRow]>): void {
  toolingRoutes.push(...rows);
}

/** The one table from route name to page. A name entered twice keeps its first place and its last row. */
export class RouterFactory {
  readonly routerMap = new Map<string, RouteRow>();

  constructor() {
    this.routerMap.set("progressDialogPage", PROGRESS_ROW);
    for (const rows of FEATURE_ROUTES) for (const [name, row] of rows) this.routerMap.set(name, row);
    for (const [name, row] of toolingRoutes) this.routerMap.set(name, row);
  }

  /** The route for a page instance; none for a name that is not an app page (the host's then). */
  route(settings: RouteSettings): AppRoute | undefined {
    const row = this.routerMap.get(settings.name);
    if (!row) return undefined;
    const args = settings.arguments ?? {};
    return {
      kind: row.kind ?? "page",
      settings,
      barrierDismissible: row.barrierDismissible,
      guideOverlay: row.guideOverlay,
      createPage: () => buildPage(row, args, row.coldStart ? undefined : ImageUtils.loadAll()),
    };
  }
}

/** The row of a route name; none for a name that is not an app page. */
export function routeRow(name: string): RouteRow | undefined {
  return new RouterFactory().routerMap.get(name);
}

/** Fetches a page's code ahead of its opening (while a wait runs), without building the page. */
export function preloadRoute(name: string): Promise<void> {
  const row = routeRow(name);
  return row ? row.load().then(noop, noop) : Promise.resolve();
}

function noop(): void {}

export function routeFactory(settings: RouteSettings, _uniqueId?: string): AppRoute | undefined {
  return new RouterFactory().route(settings);
}
