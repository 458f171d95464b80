import { getLoginConfig } from "./login_config";

/** What the root starts, not awaited, when it is created. */
export function startRootServices(): void {
  void getLoginConfig();
}
