import type { Hono } from "hono";
import type { DevContext } from "../context";
import * as guide from "./guide_routes";

export type RouteFile = { register(app: Hono, ctx: DevContext): void };

/** Route files of the maker's API host (port 8787). Append a line per family. */
export const apiRouteFiles: RouteFile[] = [guide];

/** Route files of the maker's stream host (port 8788). */
export const streamRouteFiles: RouteFile[] = [];

/** Route files of the other stand-ins: object storage and CDN (8789), open APIs (8791), web pages (8792/8793). */
export const ossRouteFiles: RouteFile[] = [];
export const openRouteFiles: RouteFile[] = [];
export const webRouteFiles: { maker: RouteFile[]; outside: RouteFile[] } = { maker: [], outside: [] };
