import type { Hono } from "hono";
import { ports } from "../config";
import type { DevContext } from "../context";
import { registerBridgePages } from "./bridge_test_page";

/** An outside site (port 8793) with the very same test page: the bridge must answer it nothing. */
export function register(app: Hono, _ctx: DevContext): void {
  registerBridgePages(app, `http://localhost:${ports.oss}`, "站外网页");
}
