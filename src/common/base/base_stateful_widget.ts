import type { RouteArguments } from "../hybrid_navigation/route_types";
import type { BaseState } from "./base_state";

/** A page: the route's arguments plus the state class that holds its logic. */
export abstract class BaseStatefulWidget<A extends RouteArguments = RouteArguments> {
  /** The opener's map; a page opened without one reads `{}`. */
  readonly arguments: A;

  constructor(args?: A) {
    this.arguments = (args ?? {}) as A;
  }

  abstract createState(): BaseState;
}
