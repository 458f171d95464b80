import type { Hono } from "hono";
import type { DevContext } from "../context";
import { fail, jsonBody, ok } from "../envelope";

interface PushRegistration {
  platform: string;
  did: string;
  open_notice: boolean;
  userId?: number;
}

/** The app shell's requests: the push token upload and the coaching status a tapped push asks for. */
export function register(app: Hono, ctx: DevContext): void {
  // The token is uploaded at start, signed in or not; a known token ties it to its user.
  app.post("/api/user/umeng/push", async (c) => {
    const body = await jsonBody(c);
    if (body.platform !== "android" || typeof body.did !== "string" || body.did === "") {
      return fail(c, 400, "设备信息不完整");
    }
    const user = ctx.state.userByToken(c.req.header("Authorization"));
    const registrations = ctx.state.family<PushRegistration[]>("push_registrations", () => []);
    registrations.push({
      platform: body.platform,
      did: body.did,
      open_notice: body.open_notice === true,
      userId: user?.id,
    });
    return ok(c, {});
  });
}
