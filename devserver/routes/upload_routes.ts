import type { Hono } from "hono";
import type { DevContext } from "../context";
import { ok } from "../envelope";
import { issueUploadToken, objectStore } from "./object_store_state";

/** The API host's upload token for object storage. */
export function register(app: Hono, ctx: DevContext): void {
  app.post("/app/qiniu/token", (c) => ok(c, { upload_token: issueUploadToken(objectStore(ctx)) }));
}
