import { describe, expect, it } from "vitest";
import type { HostLaunch } from "../../platform/host/host_channel";
import { launchRoute, PAGE_NOT_FOUND } from "./launch_route";
import { routeFactory } from "./router_factory";

describe("the launch's first route", () => {
  it.each<[string, HostLaunch, string]>([
    ["a page of the table", { route: "about_page", arguments: { a: 1 } }, "about_page"],
    ["the splash", { route: "splash", arguments: {} }, "splash"],
    ["an unknown name", { route: "no_such_route", arguments: {} }, PAGE_NOT_FOUND],
    ["a developer screen that is not registered", { route: "test_home", arguments: {} }, PAGE_NOT_FOUND],
    ["an overlay with no page under it", { route: "progressDialogPage", arguments: {} }, PAGE_NOT_FOUND],
    ["the app's own push-only name", { route: "interceptor", arguments: {} }, PAGE_NOT_FOUND],
    ["unreadable arguments", { route: "about_page", arguments: {}, malformed: true }, PAGE_NOT_FOUND],
    ["arguments that are a list", { route: "about_page", arguments: [1] as never }, PAGE_NOT_FOUND],
  ])("%s opens %s", (_case, launch, name) => {
    expect(launchRoute(launch, routeFactory).name).toBe(name);
  });

  it("keeps the arguments of a readable launch and drops those of one it refuses", () => {
    expect(launchRoute({ route: "about_page", arguments: { a: 1 } }, routeFactory).arguments).toEqual({
      a: 1,
    });
    expect(launchRoute({ route: "nope", arguments: { a: 1 } }, routeFactory).arguments).toEqual({});
  });
});
