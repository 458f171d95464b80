import { observable, runInAction } from "mobx";

// The seven-day chart's own chunk, asked for once. The topic detail's route asks for it beside the page's
// chunk, so it is usually in by the time the topic is, and the page draws it as soon as it is in (a Suspense
// retry would wait behind every other render of the page).
type ChartChunk = typeof import("./seven_day_chart");

const chunk = observable.box<ChartChunk | undefined>(undefined, { deep: false });
let loading: Promise<unknown> | undefined;

/** Asks for the chart's chunk unless it is in or on its way; a failed load is asked again next time. */
export function loadSevenDayChart(): Promise<unknown> {
  if (chunk.get()) return Promise.resolve();
  loading ??= import("./seven_day_chart").then(
    (loaded) => {
      runInAction(() => chunk.set(loaded));
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The chart's component once its chunk is in (observable: a view reading it redraws when it arrives). */
export function sevenDayChart(): ChartChunk["SevenDayChart"] | undefined {
  return chunk.get()?.SevenDayChart;
}
