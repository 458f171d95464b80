import type { BaseStatefulWidget } from "../base/base_stateful_widget";
import type { RouteArguments, RouteKind } from "../hybrid_navigation/route_types";

/** Work a page starts as soon as its route is opened (its first request), handed to the page it is for. */
export interface EarlyWork {
  /** The first request's answer, where the work is one: the page's creation waits a little for it. */
  readonly answer?: Promise<unknown>;
  /** The page was not built after all (its chunk failed): stop the work. */
  dispose(): void;
}

/**
 * How long a page's creation, once its code is in, waits for its early answer: an answer in by then is drawn
 * in the page's first render, instead of a first render of an empty page and a second one of its content. A
 * slower answer goes through the page's own loading steps as before.
 */
export const EARLY_ANSWER_WAIT_MS = 300;

/** Resolves when `answer` settles or `ms` have passed, whichever comes first; never rejects. */
function settledWithin(answer: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((done) => (timer = setTimeout(done, ms)));
  const settled = answer.then(
    () => undefined,
    () => undefined,
  );
  return Promise.race([settled, waited]).finally(() => clearTimeout(timer));
}

export type PageBuilder = (args: RouteArguments, early?: EarlyWork) => BaseStatefulWidget;

/** One row of the route table: how to load the page's chunk and build the page from its arguments. */
export interface RouteRow {
  kind?: RouteKind;
  barrierDismissible?: boolean;
  guideOverlay?: boolean;
  /** A page of the cold start: it draws only from the pictures the entry carries, so it does not wait for the rest. */
  coldStart?: boolean;
  load(): Promise<PageBuilder>;
  /** Starts the page's early work beside the loading of its chunk; the page is built with it. */
  startEarly?(args: RouteArguments): Promise<EarlyWork | undefined>;
}

export interface PageRowOptions<E extends EarlyWork> {
  /**
   * Chunks the page asks for as soon as it shows (a chart, a section): fetched beside the page's own chunk
   * instead of after its first render. The page does not wait for them.
   */
  preload?: ReadonlyArray<() => Promise<unknown>>;
  /** The page's first request, sent beside the loading of its chunk; the page gets it as its second argument. */
  startEarly?: (args: RouteArguments) => Promise<E | undefined>;
}

/** A row whose page takes the whole arguments map. */
export function pageRow<W extends BaseStatefulWidget, E extends EarlyWork = EarlyWork>(
  load: () => Promise<new (args: RouteArguments, early?: E) => W>,
  options: PageRowOptions<E> = {},
): RouteRow {
  const { startEarly } = options;
  return {
    startEarly,
    load: async () => {
      for (const preload of options.preload ?? []) preload().catch(() => undefined);
      const Page = await load();
      return (args, early) => new Page(args, early as E | undefined);
    },
  };
}

/**
 * Builds a row's page: its early work (its first request) goes out beside the loading of its chunk and of
 * `alongside`; when the chunk fails the early work is stopped.
 */
export async function buildPage(
  row: RouteRow,
  args: RouteArguments,
  alongside?: Promise<unknown>,
): Promise<BaseStatefulWidget> {
  const early = row.startEarly?.(args).catch(() => undefined);
  let build: PageBuilder;
  try {
    [build] = await Promise.all([row.load(), alongside]);
  } catch (error) {
    void early?.then((work) => work?.dispose());
    throw error;
  }
  const work = await early;
  if (work?.answer) await settledWithin(work.answer, EARLY_ANSWER_WAIT_MS);
  return build(args, work);
}

/** A row of a cold-start page (see `RouteRow.coldStart`). */
export function coldStartRow<W extends BaseStatefulWidget>(
  load: () => Promise<new (args: RouteArguments) => W>,
): RouteRow {
  return { ...pageRow(load), coldStart: true };
}

/** A row whose page (taking the whole map) sits in the feature-guide overlay. */
export function guidedPageRow<W extends BaseStatefulWidget>(
  load: () => Promise<new (args: RouteArguments) => W>,
): RouteRow {
  return { ...pageRow(load), guideOverlay: true };
}

// Argument readers for rows whose builder reads typed keys with defaults.
export function readString(args: RouteArguments, key: string, fallback = ""): string {
  const value = args[key];
  return value === undefined || value === null ? fallback : String(value);
}

export function readInt(args: RouteArguments, key: string, fallback = 0): number {
  const value = args[key];
  const parsed = typeof value === "number" ? value : Number.parseInt(String(value ?? ""), 10);
  return Number.isFinite(parsed) ? Math.trunc(parsed) : fallback;
}

export function readBool(args: RouteArguments, key: string, fallback = false): boolean {
  const value = args[key];
  if (typeof value === "boolean") return value;
  if (value === "true") return true;
  if (value === "false") return false;
  return fallback;
}
