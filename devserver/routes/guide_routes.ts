import type { Hono } from "hono";
import type { DevContext } from "../context";
import { ok } from "../envelope";
import { loadFixture } from "../state";

/** The login-guide switches the root asks for at start. */
export function register(app: Hono, _ctx: DevContext): void {
  app.post("/ai/guide/jumpConf", (c) => ok(c, loadFixture("guide_jump_conf")));
}
