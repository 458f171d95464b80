import { registerToolingRoutes } from "./common/routers/router_factory";

/** Test builds carry two probe pages that the browser tests of the page framework drive. */
export function installToolingRoutes(): void {
  if (import.meta.env.MODE !== "test") return;
  registerToolingRoutes([
    ["__probe_a", { load: async () => (await import("./platform/dev/probe_pages")).probeABuilder }],
    ["__probe_b", { load: async () => (await import("./platform/dev/probe_pages")).probeBBuilder }],
  ]);
}
