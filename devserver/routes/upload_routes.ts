import type { Hono } from "hono";
import { requireUser } from "../auth";
import type { DevContext } from "../context";
import { fail, jsonBody, ok } from "../envelope";
import { issueUploadToken, isUploadPrefix, objectStore } from "./object_store_state";

/**
 * The API host's upload token for object storage: for a signed-in caller only, and good only for keys
 * under the prefix it was asked for ("yjg/" when none is named).
 */
export function register(app: Hono, ctx: DevContext): void {
  app.post("/app/qiniu/token", async (c) => {
    const user = requireUser(c, ctx.state);
    const body = await jsonBody(c);
    const prefix = body.prefix ?? "yjg/";
    if (!isUploadPrefix(prefix)) return fail(c, 400, "上传路径不正确");
    return ok(c, { upload_token: issueUploadToken(objectStore(ctx), user.id, prefix) });
  });
}
