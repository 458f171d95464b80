import { observable } from "mobx";
import type { HostChannel } from "../../platform/host/host_channel";
import { InstalledHost } from "../../platform/host/installed_host";
import { StandInLayers } from "../../platform/host/stand_in_layers";
import type { BaseState } from "../base/base_state";
import type { BaseStatefulWidget } from "../base/base_stateful_widget";
import { makeStateReactive } from "../base/state_reactivity";
import { StatusBarUtils } from "../res/status_bar_utils";
import { CustomToast } from "../widgets/custom_toast";
import type { FeatureGuideController } from "../widgets/feature_guide";
import { ShowingDialogs } from "../widgets/overlay_dialog";
import type { RouteFactory } from "./app_route";
import { type PageStack, PageStacks } from "./page_stack";
import type {
  NavigationInterceptor,
  PageResult,
  PageVisibilityObserver,
  PushOptions,
  PushOrigin,
  RouteArguments,
  RouteKind,
  VisibleRoute,
} from "./route_types";

export interface PageEntry {
  uniqueId: string;
  name: string;
  arguments: RouteArguments;
  kind: RouteKind;
  origin: PushOrigin;
  state: BaseState;
  barrierDismissible: boolean;
  featureGuide?: FeatureGuideController;
  resolve(result: PageResult): void;
}

/** Runs a callback after the next painted frame (or on the next tick where nothing paints). */
export function afterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === "function" && typeof document !== "undefined" && !document.hidden) {
    requestAnimationFrame(() => setTimeout(callback, 0));
  } else {
    setTimeout(callback, 0);
  }
}

/** Creates a page state for a widget the way the navigator does; tests use it without a navigator. */
export function createPageState<S extends BaseState>(
  widget: { createState(): S } & BaseStatefulWidget,
  context: BaseState["context"],
): S {
  const state = widget.createState();
  state.widget = widget;
  state.context = context;
  makeStateReactive(state);
  state.initState();
  return state;
}

/**
 * The page stack shared with the host: every entry stays mounted, the top one is shown. It owns each page
 * state's life: made on push, disposed on pop.
 */
export class HybridNavigator implements PageStack {
  private static current?: HybridNavigator;
  readonly stack = observable.array<PageEntry>([], { deep: false });
  readonly interceptors: NavigationInterceptor[] = [];
  readonly visibilityObservers: PageVisibilityObserver[] = [];
  routeFactory: RouteFactory = () => undefined;
  private idCounter = 0;
  /** Pages whose chunk is still loading, and those of them closed meanwhile (they never open). */
  private readonly opening = new Set<string>();
  private readonly closedBeforeOpen = new Set<string>();

  constructor(readonly host: HostChannel) {}

  static get instance(): HybridNavigator {
    if (!HybridNavigator.current) throw new Error("HybridNavigator is not installed");
    return HybridNavigator.current;
  }

  static install(navigator: HybridNavigator): HybridNavigator {
    HybridNavigator.current?.disposeAll();
    HybridNavigator.current = navigator;
    PageStacks.install(navigator);
    InstalledHost.set(navigator.host);
    return navigator;
  }

  static get isInstalled(): boolean {
    return HybridNavigator.current !== undefined;
  }

  nextUniqueId(): string {
    this.idCounter += 1;
    return `page_${this.idCounter}`;
  }

  /** True when the name is one of the app's pages (the factory gives a route without building it). */
  isAppPage(name: string): boolean {
    return this.routeFactory({ name }) !== undefined;
  }

  async push(
    name: string,
    args: RouteArguments = {},
    options: PushOptions & { uniqueId?: string } = {},
  ): Promise<PageResult> {
    const origin = options.origin ?? "app";
    const request = { name, arguments: args, origin };
    for (const interceptor of this.interceptors) {
      const answered = interceptor.before?.(request);
      if (answered) return answered.result;
    }
    const uniqueId = options.uniqueId ?? this.nextUniqueId();
    const route = this.routeFactory({ name, arguments: args }, uniqueId);
    if (!route) {
      for (const interceptor of this.interceptors) interceptor.after?.(request);
      return this.host.openNativePage(name, args);
    }
    let widget: BaseStatefulWidget;
    let featureGuide: FeatureGuideController | undefined;
    this.opening.add(uniqueId);
    try {
      // The guide overlay's code comes with the few routes that show it, beside the page's own.
      const guide = route.guideOverlay ? import("../widgets/feature_guide") : undefined;
      widget = await route.createPage();
      if (guide) featureGuide = new (await guide).FeatureGuideController(uniqueId);
    } catch (error) {
      console.error(error);
      CustomToast.show("页面加载失败，请检查网络后重试");
      return {};
    } finally {
      this.opening.delete(uniqueId);
    }
    if (this.closedBeforeOpen.delete(uniqueId)) return {};
    const previousTop = this.top();
    let resolve: (result: PageResult) => void = () => {};
    const closed = new Promise<PageResult>((r) => {
      resolve = r;
    });
    const state = createPageState(widget, { uniqueId, name, origin, featureGuide });
    const entry: PageEntry = {
      uniqueId,
      name,
      arguments: widget.arguments,
      kind: route.kind,
      origin,
      state,
      barrierDismissible: route.barrierDismissible ?? false,
      featureGuide,
      resolve,
    };
    this.stack.push(entry);
    if (previousTop) this.notifyHide(previousTop);
    this.notifyShow(entry);
    for (const interceptor of this.interceptors) interceptor.after?.(request);
    afterNextFrame(() => state.afterFirstFrame());
    return closed;
  }

  top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Closes the top page with an optional answer. */
  pop(result?: PageResult): void {
    const top = this.top();
    if (top) this.remove(top.uniqueId, result);
  }

  /** Closes one page wherever it is in the stack. */
  remove(uniqueId: string, result?: PageResult): void {
    const index = this.stack.findIndex((e) => e.uniqueId === uniqueId);
    if (index < 0) {
      // not open yet (its chunk is loading): it must not appear later
      if (this.opening.has(uniqueId)) this.closedBeforeOpen.add(uniqueId);
      return;
    }
    const entry = this.stack[index];
    const wasTop = index === this.stack.length - 1;
    // a closing page takes its dialogs with it
    ShowingDialogs.dismissOwnedBy(uniqueId);
    this.stack.splice(index, 1);
    if (wasTop) this.notifyHide(entry);
    entry.state.dispose();
    entry.resolve(result ?? {});
    const newTop = this.top();
    if (wasTop && newTop) this.notifyShow(newTop);
  }

  /** Closes pages above and including the first one with this name. */
  popUntilRemoved(name: string): void {
    const index = this.stack.findIndex((e) => e.name === name);
    if (index < 0) return;
    for (const entry of this.stack.slice(index).reverse()) this.remove(entry.uniqueId);
  }

  /** Android's back: the top page decides through `willPop`. */
  async handleBack(): Promise<void> {
    // another app's screen over ours first, then the newest dialog
    if (StandInLayers.backTop()) return;
    if (ShowingDialogs.dismissTop()) return;
    const top = this.top();
    if (!top) return;
    if (top.kind === "overlay") {
      if (top.barrierDismissible || top.arguments.cancelable === true) this.remove(top.uniqueId);
      return;
    }
    const mayClose = await top.state.willPop();
    if (!mayClose || this.top() !== top) return;
    if (this.canPop()) this.remove(top.uniqueId);
    else this.host.closeAppScreen();
  }

  /** The edge swipe asks like the back key: true when this page is on top and lets itself be closed. */
  async mayPopByGesture(uniqueId: string): Promise<boolean> {
    const top = this.top();
    if (!top || top.uniqueId !== uniqueId || top.kind !== "page" || !this.canPop()) return false;
    if (ShowingDialogs.count > 0) return false;
    const mayClose = await top.state.willPop();
    return mayClose && this.top() === top;
  }

  /** Replaces the whole stack (leaving a test, or the host restarting the app). */
  disposeAll(): void {
    for (const entry of [...this.stack].reverse()) this.remove(entry.uniqueId);
  }

  private visible(entry: PageEntry): VisibleRoute {
    return { uniqueId: entry.uniqueId, name: entry.name, arguments: entry.arguments };
  }

  private notifyShow(entry: PageEntry): void {
    void StatusBarUtils.setBarStatusTransparent();
    for (const observer of this.visibilityObservers) observer.onPageShow?.(this.visible(entry));
  }

  private notifyHide(entry: PageEntry): void {
    for (const observer of this.visibilityObservers) observer.onPageHide?.(this.visible(entry));
  }
}
