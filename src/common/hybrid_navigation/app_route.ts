import type { BaseStatefulWidget } from "../base/base_stateful_widget";
import type { RouteKind, RouteSettings } from "./route_types";

export interface AppRoute {
  kind: RouteKind;
  settings: RouteSettings;
  /** Builds the page; only called when the route is shown, never when a name is only tested. */
  createPage(): Promise<BaseStatefulWidget>;
  /** A barrier tap closes an overlay route. */
  barrierDismissible?: boolean;
  /** A page route whose page sits in the feature-guide overlay and runs its guides on it. */
  guideOverlay?: boolean;
}

export type RouteFactory = (settings: RouteSettings, uniqueId?: string) => AppRoute | undefined;
