import type { ScenarioBook } from "./scenario";
import type { DevState } from "./state";

/** What every route file gets: the in-memory state and the fault book of its host. */
export interface DevContext {
  state: DevState;
  book: ScenarioBook;
}
