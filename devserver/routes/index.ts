import type { Hono } from "hono";
import type { DevContext } from "../context";
import * as guide from "./guide_routes";
import * as httpClientTest from "./http_client_test_routes";
import * as shell from "./shell_routes";
import * as shellWeb from "./shell_web_routes";

export type RouteFile = { register(app: Hono, ctx: DevContext): void };

/** Route files of the maker's API host (port 8787). Append a line per family. */
export const apiRouteFiles: RouteFile[] = [guide, httpClientTest, shell];

/** Route files of the maker's stream host (port 8788). */
export const streamRouteFiles: RouteFile[] = [httpClientTest];

/** Route files of the other stand-ins: object storage and CDN (8789), open APIs (8791), web pages (8792/8793). */
export const ossRouteFiles: RouteFile[] = [];
export const openRouteFiles: RouteFile[] = [];
export const webRouteFiles: { maker: RouteFile[]; outside: RouteFile[] } = { maker: [shellWeb], outside: [] };
