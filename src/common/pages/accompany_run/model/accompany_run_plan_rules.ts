import type { AccompanyRunPageContent } from "../../../http/response/accompany_run_entity";

export const DAYS_PER_PAGE = 7;
export const PLAN_PAGES = 2;

export interface PlanSelection {
  /** Position of the highlighted cell, -1 for none. */
  selectedIndex: number;
  selectedDay: AccompanyRunPageContent | undefined;
}

/** The first open day ("display" 1) is selected; without one, no cell is highlighted and the last day shows. */
export function initialSelection(
  days: readonly AccompanyRunPageContent[],
  previous: AccompanyRunPageContent | undefined,
): PlanSelection {
  const index = days.findIndex((day) => day.display === 1);
  if (index >= 0) return { selectedIndex: index, selectedDay: days[index] };
  return { selectedIndex: -1, selectedDay: days.length > 0 ? days[days.length - 1] : previous };
}

/** The day cells of one page: seven places, empty beyond the plan (days after the fourteenth never show). */
export function pageCells(
  days: readonly AccompanyRunPageContent[],
  page: number,
): Array<{ position: number; day: AccompanyRunPageContent | undefined }> {
  return Array.from({ length: DAYS_PER_PAGE }, (_, i) => {
    const position = page * DAYS_PER_PAGE + i;
    return { position, day: days[position] };
  });
}

/** A tap on a day cell: a new selection, or the toast for a closed day and for the day already selected. */
export function tapDay(
  days: readonly AccompanyRunPageContent[],
  selectedIndex: number,
  position: number,
): PlanSelection | { toast: string } | null {
  const day = days[position];
  if (!day) return null;
  if (position === selectedIndex || day.display === 0) return { toast: "明日再来呦~" };
  return { selectedIndex: position, selectedDay: day };
}
