import type { PageResult, RouteArguments } from "../../platform/host/host_channel";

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
