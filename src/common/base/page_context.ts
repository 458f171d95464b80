import type { PushOrigin } from "../hybrid_navigation/route_types";

/** Where a page state sits in the navigator. */
export interface PageContext {
  uniqueId: string;
  name: string;
  origin: PushOrigin;
}
