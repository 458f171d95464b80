import type { HostChannel } from "../../platform/host/host_channel";
import type { PageResult, PushOptions, RouteArguments } from "./route_types";

/**
 * What page states, dialogs and the status bar need of the navigator. It sits below both, so the base
 * classes never import the navigator that creates them; the navigator registers itself on install.
 */
export interface PageStack {
  readonly host: HostChannel;
  nextUniqueId(): string;
  push(
    name: string,
    args?: RouteArguments,
    options?: PushOptions & { uniqueId?: string },
  ): Promise<PageResult>;
  top(): { readonly uniqueId: string } | undefined;
  canPop(): boolean;
  pop(result?: PageResult): void;
  remove(uniqueId: string, result?: PageResult): void;
}

let installed: PageStack | undefined;

export const PageStacks = {
  install(stack: PageStack): void {
    installed = stack;
  },

  get isInstalled(): boolean {
    return installed !== undefined;
  },

  get current(): PageStack {
    if (!installed) throw new Error("HybridNavigator is not installed");
    return installed;
  },
};
