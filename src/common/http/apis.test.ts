/*
 * Checks how server paths become absolute URLs, both for the app's own paths and for paths handed
 * in from outside. Expected URLs are built from the hosts that the shared Apis instance holds, so
 * they follow the build's settings. The check of the default ports is tied to the built-in values
 * and is skipped when a host setting is present.
 */
import { describe, expect, it } from "vitest";
import { Apis, STREAM_PATHS } from "./apis";

const apis = Apis.getInstance();
const API = apis.apiHost;
const STREAM = apis.streamHost;

describe("Apis.getRequestUrl", () => {
  // Only an exact match reaches the stream host: a trailing slash or a query is enough to send the
  // same path to the API host. An empty path gives the bare host.
  it.each([
    ["/ai/chatstream", `${STREAM}/ai/chatstream`],
    ["/ai/chatstream/", `${API}/ai/chatstream/`],
    ["/ai/chatstream?sid=1", `${API}/ai/chatstream?sid=1`],
    ["/api/user/login", `${API}/api/user/login`],
    ["", API],
  ])("%j goes to %s", (path, url) => {
    expect(Apis.getRequestUrl(path)).toBe(url);
  });

  it("sends the six streaming paths to the stream host and ignores the host's environment text", () => {
    Apis.setNativeEnvConfig("prod");
    for (const path of STREAM_PATHS) expect(apis.getRequestUrl(path)).toBe(STREAM + path);
    expect(STREAM_PATHS).toHaveLength(6);
    expect(apis.getRequestUrl("/api/user/login")).toBe(`${API}/api/user/login`);
  });

  it.skipIf(Boolean(import.meta.env.VITE_API_HOST || import.meta.env.VITE_STREAM_HOST))(
    "defaults to the devserver's ports",
    () => {
      expect([API, STREAM]).toEqual(["http://localhost:8787", "http://localhost:8788"]);
    },
  );
});

describe("Apis.getOutsideRequestUrl", () => {
  // After the leading slash an @ is part of the path. Without that slash, the host and port
  // written before it would be read as user info and the text after it as the host.
  it.each([
    ["/api/user/info", `${API}/api/user/info`],
    ["/api/article/list?pageNo=2&type=1", `${API}/api/article/list?pageNo=2&type=1`],
    ["/@evil.example/x", `${API}/@evil.example/x`],
    ["/ai/chatstream", `${STREAM}/ai/chatstream`],
  ])("keeps the plain path %j", (path, url) => {
    expect(apis.getOutsideRequestUrl(path)).toBe(url);
  });

  it.each([
    "@evil.example/x",
    "//evil.example/x",
    "/\\evil.example/x",
    "\\\\evil.example",
    "https://evil.example/x",
    "api/user",
    "",
    "/api/\nuser",
    "/api/\u0000user",
    "/api/ user",
    "/../admin",
    "/api/%2e%2e/admin",
  ])("refuses %j", (path) => {
    expect(apis.getOutsideRequestUrl(path)).toBeNull();
  });
});
