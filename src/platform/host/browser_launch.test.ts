/*
 * Checks how browserLaunch turns a query string into a launch, from well-formed arguments down to
 * ones it cannot read.
 */
import { describe, expect, it } from "vitest";
import { browserLaunch } from "./host";

const address = (route: string, args: unknown) =>
  `?route=${encodeURIComponent(route)}&args=${encodeURIComponent(JSON.stringify(args))}`;

describe("the browser's launch from the address", () => {
  it("keeps the route and its arguments but no host-only launch parameter", () => {
    // The two allowed outcomes sit side by side: index passes through as the number 2, and the
    // three native keys vanish without marking the launch malformed.
    const launch = browserLaunch(
      address("home_page", {
        nativeFrom: "app",
        nativeEnvConfig: "prod",
        nativeRequestHeader: { Authorization: "tk_other" },
        index: 2,
      }),
    );
    expect(launch).toEqual({ route: "home_page", arguments: { index: 2 }, malformed: false });
  });

  // The route survives unreadable arguments; an absent args is not malformed, but an array is.
  it.each([
    ["no address", "", { route: "splash", arguments: {}, malformed: false }],
    [
      "arguments that are no map",
      address("login", ["nativeFrom"]),
      { route: "login", arguments: {}, malformed: true },
    ],
    [
      "arguments that do not decode",
      "?route=login&args=%7Bx",
      { route: "login", arguments: {}, malformed: true },
    ],
  ])("%s", (_, search, expected) => {
    expect(browserLaunch(search)).toEqual(expected);
  });
});
