import type { Hono } from "hono";
import { ports } from "../config";
import type { DevContext } from "../context";
import { registerBridgePages } from "./bridge_test_page";

/** The maker's web pages (port 8792): the bridge test page and the script the maker's pages include. */
export function register(app: Hono, _ctx: DevContext): void {
  registerBridgePages(app, `http://localhost:${ports.oss}`, "网页桥测试");
}
