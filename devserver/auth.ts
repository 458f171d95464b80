import type { Context } from "hono";
import { HTTPException } from "hono/http-exception";
import type { DevState, DevUser } from "./state";

/** The caller's user from the "Authorization" token; a missing or unknown token is HTTP 401. */
export function requireUser(c: Context, state: DevState): DevUser {
  const user = state.userByToken(c.req.header("Authorization"));
  if (!user) {
    throw new HTTPException(401, {
      res: new Response(JSON.stringify({ code: 401, msg: "登录已失效，请重新登录", data: null }), {
        status: 401,
        headers: { "content-type": "application/json; charset=utf-8" },
      }),
    });
  }
  return user;
}

export function optionalUser(c: Context, state: DevState): DevUser | undefined {
  return state.userByToken(c.req.header("Authorization"));
}

/** An id or phone sent by the app must be the token's own; a mismatch is refused. */
export function assertSelf(user: DevUser, claimed: { id?: unknown; phone?: unknown }): string | undefined {
  if (
    claimed.id !== undefined &&
    claimed.id !== null &&
    claimed.id !== "" &&
    Number(claimed.id) !== user.id
  ) {
    return "无权操作其他用户的数据";
  }
  if (claimed.phone && String(claimed.phone) !== user.phone) return "手机号与当前账号不符";
  return undefined;
}
