/*
 * Checks how the rule sorts an address into loading, system browser, device or refusal. A table
 * runs many addresses against one fixed http app address, and a second test repeats the relative
 * forms against an https one.
 */
import { describe, expect, it } from "vitest";
import { webViewNavigation } from "./navigation_rule";

/**
 * Passed explicitly, so the results do not hang on the location of the test environment.
 */
const APP = "http://localhost:8080/?route=webview";

describe("the web container's navigation rule", () => {
  // The port is part of an origin: on localhost, 8792 is the maker's and loads, 8080 is the app's
  // own and is refused, and 8081 and 8793 are outside.
  it.each([
    ["the app's own origin", "http://localhost:8080/?route=binding_phone_page&args={}", "refused"],
    ["the app's own origin, other case", "http://LOCALHOST:8080/", "refused"],
    ["the app's own origin, default port spelled out", "http://localhost:8080:/", "refused"],
    ["a relative http:/ address", 'http:/?route=binding_phone_page&args={"unionid":"x"}', "refused"],
    ["a relative http: address", "http:?route=login", "refused"],
    ["a path-relative http: address", "http:index.html", "refused"],
    ["the maker's origin", "http://localhost:8792/bridge/test.html", "load"],
    ["an outside origin", "http://localhost:8793/bridge/test.html", "browser"],
    ["https elsewhere", "https://example.com/a?b=1", "browser"],
    ["the app's host on another port", "http://localhost:8081/", "browser"],
    ["the maker's origin over http on another host", "http://maker.example/", "browser"],
    ["the maker's origin, upper-case scheme", "HTTP://localhost:8792/a", "load"],
    ["javascript:", "javascript:alert(1)", "refused"],
    ["data:", "data:text/html,<h1>x</h1>", "refused"],
    ["file:", "file:///etc/passwd", "refused"],
    ["a tab before the scheme's end", "http\t://localhost:8080/", "refused"],
    ["white space inside", "http://localhost:8080/ x", "refused"],
    ["a named app's link", "weixin://dl/business/?t=1", "device"],
    ["an unnamed scheme", "ftp://files.example/a", "refused"],
    ["empty", "", "refused"],
  ])("%s: %s → %s", (_, url, expected) => {
    expect(webViewNavigation(url, APP)).toBe(expected);
  });

  it("a relative http:/ address is the app's own only where the app runs on http", () => {
    // Against an https app, `http:/?route=login` has no host at all, while the `https:/` form
    // resolves to the app itself; both end refused.
    expect(webViewNavigation("http:/?route=login", "https://app.example/")).toBe("refused");
    expect(webViewNavigation("https:/?route=login", "https://app.example/")).toBe("refused");
    // Same host but another scheme, hence another origin.
    expect(webViewNavigation("http://app.example/", "https://app.example/")).toBe("browser");
  });
});
