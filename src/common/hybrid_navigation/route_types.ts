import type { PageResult, RouteArguments } from "../../platform/host/host_channel";
import type { BaseStatefulWidget } from "../base/base_stateful_widget";

export type { PageResult, RouteArguments };

export interface RouteSettings {
  name: string;
  arguments?: RouteArguments;
}

/** Who asked for a page: the host's launch of the first route, the host later, or the app itself. */
export type PushOrigin = "launch" | "host" | "app";

export interface PushOptions {
  origin?: PushOrigin;
  /** A page that runs in a container of its own on the device; the browser shows it in the same stack. */
  newContainer?: boolean;
}

/** "page": a full-screen page that slides in; "overlay": a transparent route over the current page. */
export type RouteKind = "page" | "overlay";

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

export interface PushRequest {
  name: string;
  arguments: RouteArguments;
  origin: PushOrigin;
}

/** Runs around every push; `before` may answer the push itself and stop it. */
export interface NavigationInterceptor {
  before?(request: PushRequest): { result: PageResult } | undefined;
  after?(request: PushRequest): void;
}

export interface VisibleRoute {
  uniqueId: string;
  name: string;
  arguments: RouteArguments;
}

export interface PageVisibilityObserver {
  onPageShow?(route: VisibleRoute): void;
  onPageHide?(route: VisibleRoute): void;
}
