import { DioManager } from "../http/dio_manager";
import { clientArrived } from "../http/http_request";
import type { RouteArguments } from "../hybrid_navigation/route_types";
import type { EarlyWork } from "./route_row";

/**
 * A page's first request, sent when its route opens (beside the loading of the page's chunk) instead of after
 * the page's first frame. The page takes it over once: an answer that is in by the page's creation is drawn in
 * its first frame, one still under way goes through the page's usual request steps (overlay, failure message,
 * retry), and closing the page aborts it.
 */
export class EarlyRequest<T> implements EarlyWork {
  private readonly abort = new AbortController();
  private taken = false;
  readonly answer: Promise<T>;
  /** The answer once it is in (a failure leaves it unset: the page's own steps report it). */
  value?: T;

  constructor(send: (signal: AbortSignal) => Promise<T>) {
    // The client's code came in this chunk: the request leaves now, not a task later.
    clientArrived(() => DioManager.getInstance());
    this.answer = send(this.abort.signal);
    this.answer.then(
      (value) => {
        this.value = value;
      },
      () => undefined,
    );
  }

  /** Whether the answer is in, so the page can draw it without any request steps of its own. */
  get isIn(): boolean {
    return this.value !== undefined;
  }

  /**
   * The answer for the page's first request, once; afterwards undefined (the page asks itself: a pull, a
   * retry). `signal` (the page's own request's) aborts it too.
   */
  take(signal?: AbortSignal): Promise<T> | undefined {
    if (this.taken) return undefined;
    this.taken = true;
    signal?.addEventListener("abort", () => this.abort.abort(), { once: true });
    return this.answer;
  }

  /** The page closed or asked for another query: the answer is dropped and no request takes it. */
  dispose(): void {
    this.taken = true;
    this.abort.abort();
  }
}

/** Launch parameters ("nativeFrom") set the hosts and headers only after the first frame: such a page asks itself. */
export function mayStartEarly(args: RouteArguments): boolean {
  return !("nativeFrom" in args);
}
