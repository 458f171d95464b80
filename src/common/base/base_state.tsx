import type { ReactNode } from "react";
import { AppBinding, type AppLifecycleObserver } from "../../platform/app_binding";
import { PageStacks } from "../hybrid_navigation/page_stack";
import type { RouteArguments } from "../hybrid_navigation/route_types";
import { type EventClass, eventBus } from "../utils/event_bus";
import type { AppLifecycleState } from "../utils/events";
import { devLog } from "../utils/logger";
import { NativeParamsHelper } from "../utils/native_params_helper";
import { TrackManage } from "../utils/track_manage";
import { CustomToast } from "../widgets/custom_toast";
import type { IBaseView } from "./i_view";
import type { PageContext } from "./page_context";
import { RxManager } from "./rx_manager";
import type { TrackData } from "./track_data";

const PROGRESS_ROUTE = "progressDialogPage";

/**
 * A page's state: logic, observable fields and lifecycle hooks. The navigator creates it when the page is
 * pushed and disposes it when the page is popped; React effects never own it.
 */
/** What a state reads of its page (`BaseStatefulWidget`, which sits above the state). */
export interface PageWidget {
  readonly arguments: RouteArguments;
}

export abstract class BaseState<W extends PageWidget = PageWidget>
  implements AppLifecycleObserver, IBaseView
{
  widget!: W;
  context!: PageContext;
  isShowProgress = false;
  private _rxManager?: RxManager;
  private _progressId?: string;
  private readonly _disposers = new Set<() => void>();
  private _disposed = false;

  get mRxManager(): RxManager {
    if (!this._rxManager) throw new Error("mRxManager is read before initState");
    return this._rxManager;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** The route's arguments map (never absent). */
  get arguments(): W["arguments"] {
    return this.widget.arguments;
  }

  // ---- hooks ----
  onCreate(): void {
    devLog("当前Page名称：", this.context?.name);
  }
  initData(): void {}
  abstract initTrackData(): TrackData;
  abstract buildViews(): ReactNode;
  async willPop(): Promise<boolean> {
    return true;
  }
  onResume(): void {}
  onDestroy(): void {}

  // ---- framework ----
  initState(): void {
    AppBinding.addObserver(this);
    this._rxManager = new RxManager();
    this.onCreate();
  }

  /** Runs once after the page's first frame. */
  afterFirstFrame(): void {
    if (this._disposed) return;
    // Only the host's launch of the first route may carry launch parameters: they replace request headers.
    if (this.context?.origin === "launch") NativeParamsHelper.getInstance().resetNativeParams(this.arguments);
    this.initData();
    const track = this.initTrackData();
    if (track.title) TrackManage.track("ai_page_exposure", { $title: track.title });
  }

  didChangeAppLifecycleState(state: AppLifecycleState | undefined): void {
    if (state === "resumed" && !this._disposed) this.onResume();
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.onDestroy();
    AppBinding.removeObserver(this);
    this._rxManager?.unSubscribe();
    const disposers = [...this._disposers];
    this._disposers.clear();
    for (const dispose of disposers) dispose();
  }

  // ---- operations ----
  showMsg(msg: string | undefined): void {
    CustomToast.show(msg);
  }

  showProgress(options: { title?: string } = {}): void {
    if (this.isShowProgress) return;
    this.isShowProgress = true;
    const navigator = PageStacks.current;
    const id = navigator.nextUniqueId();
    this._progressId = id;
    void navigator
      .push(
        PROGRESS_ROUTE,
        { title: options.title ?? "", isShowDialogBg: false, cancelable: true },
        { uniqueId: id },
      )
      .then(() => {
        // an overlay closed earlier must not forget the one shown after it
        if (this._progressId !== id) return;
        this.isShowProgress = false;
        this._progressId = undefined;
      });
  }

  closeProgress(): void {
    if (!this.isShowProgress) return;
    this.isShowProgress = false;
    // Close our own progress route, even when something else was opened above it meanwhile.
    if (this._progressId) PageStacks.current.remove(this._progressId);
    this._progressId = undefined;
  }

  finish(): void {
    const stack = PageStacks.current;
    if (stack.canPop()) stack.pop();
    else stack.host.closeAppScreen();
  }

  /** Closes this very page (not whatever is on top). */
  closeSelf(result?: Record<string, unknown>): void {
    PageStacks.current.remove(this.context.uniqueId, result);
  }

  /** Subscribes to one event class on the current bus, cancelled when the page closes. */
  listen<T>(type: EventClass<T>, callback: (event: T) => void): void {
    this.mRxManager.register(eventBus.on(type, callback));
  }

  /** Registers a clean-up that runs when the page closes (host listeners, streams). */
  addDisposer(dispose: () => void): void {
    if (this._disposed) dispose();
    else this._disposers.add(dispose);
  }

  /** A timer's cancel, forgotten once the timer has run or is cancelled (a long-open page sets thousands). */
  private oneShot(start: (run: () => void) => () => void, callback: () => void): () => void {
    let stop = () => {};
    const cancel = () => {
      this._disposers.delete(cancel);
      stop();
    };
    stop = start(() => {
      this._disposers.delete(cancel);
      callback();
    });
    this.addDisposer(cancel);
    return cancel;
  }

  /** A timer that is cancelled when the page closes. */
  delay(ms: number, callback: () => void): () => void {
    return this.oneShot((run) => {
      const id = setTimeout(run, ms);
      return () => clearTimeout(id);
    }, callback);
  }

  /**
   * Runs when the browser is idle, at the latest after `timeoutMs`; cancelled when the page closes. For work
   * that must not hold up a frame the user waits for.
   */
  whenIdle(callback: () => void, timeoutMs = 1000): () => void {
    if (typeof requestIdleCallback !== "function") return this.delay(0, callback);
    return this.oneShot((run) => {
      const id = requestIdleCallback(run, { timeout: timeoutMs });
      return () => cancelIdleCallback(id);
    }, callback);
  }

  /** A repeating timer that is cancelled when the page closes. */
  every(ms: number, callback: () => void): () => void {
    const id = setInterval(callback, ms);
    const cancel = () => clearInterval(id);
    this.addDisposer(cancel);
    return cancel;
  }

  /**
   * Reads a key the page cannot work without. A missing one shows a short message and closes the page
   * after `closeAfterMs` instead of crashing.
   */
  requireArgument<T>(key: string, message = "页面参数缺失", closeAfterMs = 0): T | undefined {
    const value = (this.arguments as Record<string, unknown>)[key];
    if (value !== undefined && value !== null) return value as T;
    this.showMsg(message);
    setTimeout(() => this.closeSelf(), closeAfterMs);
    return undefined;
  }
}
