/*
 * Tests uploads end to end across two apps: the API app issues a token for a key prefix, and the
 * storage app takes the file and serves it again under "/cdn/". The helpers follow that order,
 * with hosts building the pair, token fetching the upload token and put sending the form. The
 * cases cover which keys a token allows, which bytes are accepted, the size limit and repeated
 * uploads.
 */
import { describe, expect, it } from "vitest";
import { ScenarioBook } from "../scenario";
import { makeHostApp } from "../servers";
import { DevState } from "../state";
import { MAX_PICTURE_BYTES } from "./object_store_state";
import * as oss from "./oss_routes";
import { samplePng } from "./oss_routes";
import * as upload from "./upload_routes";

/**
 * Both apps must share one DevState, or the storage app would not know the tokens the API app
 * issued. A new pair per test keeps stored objects apart.
 */
function hosts() {
  const state = new DevState();
  return {
    api: makeHostApp({ state, book: new ScenarioBook() }, [upload]),
    oss: makeHostApp({ state, book: new ScenarioBook() }, [oss]),
  };
}

async function token(api: ReturnType<typeof hosts>["api"], body: unknown, auth = "tk_10001_seed") {
  const response = await api.request("/app/qiniu/token", {
    method: "POST",
    headers: { "content-type": "application/json", Authorization: auth },
    body: JSON.stringify(body),
  });
  // Both values are returned because they are checked separately: a missing sign-in shows in the
  // HTTP status, a bad prefix in the envelope's code.
  return {
    status: response.status,
    json: (await response.json()) as { code: number; data: { upload_token: string } },
  };
}

function put(
  app: ReturnType<typeof hosts>["oss"],
  upToken: string,
  key: string | null,
  bytes: Uint8Array,
  type: string,
) {
  const form = new FormData();
  form.set("token", upToken);
  // A null key leaves the field out, while "" sends it empty. The two are refused differently,
  // with 403 and 400.
  if (key !== null) form.set("key", key);
  form.set("file", new Blob([new Uint8Array(bytes)], { type }), "a.png");
  return app.request("/", { method: "POST", body: form });
}

const HTML = new TextEncoder().encode("<!doctype html><script>alert(document.cookie)</script>");

describe("upload tokens", () => {
  it("only for a signed-in caller, and only for a clean prefix", async () => {
    const { api } = hosts();
    expect((await token(api, { action: "" }, "")).status).toBe(401);
    expect((await token(api, { action: "" }, "tk_forged")).status).toBe(401);
    expect((await token(api, { action: "" })).json.code).toBe(200);
    // Each value breaks the prefix form in its own way, such as a missing end slash, a leading
    // slash, a capital letter, a climb with ".." or a value that is not a string.
    for (const prefix of ["../", "yjg", "/yjg/", "Yjg/", "a/../b/", 7]) {
      expect((await token(api, { action: "", prefix })).json.code, String(prefix)).toBe(400);
    }
  });

  // 403 means the key lies outside the token's prefix, 400 that the key itself is malformed.
  // "aiface/x" is refused for "aiface/user/" because it shares only the first folder.
  it.each([
    ["a key under the token's prefix", "yjg/", "yjg/abc", 200],
    ["the page's own prefix", "aiface/user/", "aiface/user/x.png", 200],
    ["another prefix", "yjg/", "avatar/abc", 403],
    ["a prefix of the prefix", "aiface/user/", "aiface/x", 403],
    ["climbing out", "yjg/", "yjg/../avatar/abc", 400],
    ["dots anywhere", "yjg/", "yjg/..", 400],
    ["no key (it would be named outside the prefix)", "yjg/", null, 403],
    ["an empty key", "yjg/", "", 400],
  ])("%s", async (_, prefix, key, status) => {
    const { api, oss } = hosts();
    const upToken = (await token(api, { action: "", prefix })).json.data.upload_token;
    expect((await put(oss, upToken, key, new Uint8Array(samplePng("a", 8)), "image/png")).status).toBe(
      status,
    );
  });
});

describe("stored objects", () => {
  it("only pictures are stored, served with the type checked and nosniff", async () => {
    const { api, oss } = hosts();
    const upToken = (await token(api, { action: "" })).json.data.upload_token;
    // The upload claims image/png but holds HTML, so the 415 shows that the bytes decide and not
    // the declared type.
    expect((await put(oss, upToken, "yjg/page.png", HTML, "image/png")).status).toBe(415);
    expect((await oss.request("/cdn/yjg/page.png")).status).toBe(404);
    // a picture sent with a wrong type is stored with the type its bytes are
    expect((await put(oss, upToken, "yjg/pic", new Uint8Array(samplePng("b", 8)), "text/html")).status).toBe(
      200,
    );
    const served = await oss.request("/cdn/yjg/pic");
    expect(served.headers.get("content-type")).toBe("image/png");
    expect(served.headers.get("x-content-type-options")).toBe("nosniff");
  });

  it("a picture over 10 MB is refused with a clear error, in one form or in parts", async () => {
    const { api, oss } = hosts();
    const upToken = (await token(api, { action: "" })).json.data.upload_token;
    // starts like a PNG, as a disguised file would
    const big = new Uint8Array(MAX_PICTURE_BYTES + 1);
    // Only the start is overwritten; the rest stays zero, and the total remains one byte over the
    // limit.
    big.set(samplePng("e", 8));
    const answer = await put(oss, upToken, "yjg/big.png", big, "image/png");
    expect(answer.status).toBe(413);
    expect(await answer.json()).toEqual({ error: "file too large: a picture may be at most 10 MB" });
    expect((await oss.request("/cdn/yjg/big.png")).status).toBe(404);

    const headers = { Authorization: `UpToken ${upToken}` };
    const name = Buffer.from("yjg/parts.png").toString("base64url");
    const start = await oss.request(`/buckets/yjg-media/objects/${name}/uploads`, {
      method: "POST",
      headers,
    });
    const { uploadId } = (await start.json()) as { uploadId: string };
    // Each part is half the limit plus one byte. One part fits, but two come to the limit plus 2,
    // so the refusal must come from the running total.
    const half = big.slice(0, MAX_PICTURE_BYTES / 2 + 1);
    const part = (n: number) =>
      oss.request(`/buckets/yjg-media/objects/${name}/uploads/${uploadId}/${n}`, {
        method: "POST",
        headers,
        body: half,
      });
    expect((await part(1)).status).toBe(200);
    expect((await part(2)).status).toBe(413);
  });

  it("a part upload needs a key under the token's prefix", async () => {
    const { api, oss } = hosts();
    const upToken = (await token(api, { action: "" })).json.data.upload_token;
    const headers = { Authorization: `UpToken ${upToken}` };
    // The key travels in the path as base64url, and the prefix is checked when the upload is
    // started, before any part is sent.
    for (const [name, status] of [
      ["~", 403],
      [Buffer.from("avatar/x.png").toString("base64url"), 403],
      [Buffer.from("yjg/x.png").toString("base64url"), 200],
    ] as const) {
      const answer = await oss.request(`/buckets/yjg-media/objects/${name}/uploads`, {
        method: "POST",
        headers,
      });
      expect(answer.status, name).toBe(status);
    }
  });

  // "%ZZ" is not hexadecimal, a lone "%" is incomplete, and "%C0%AF" decodes to bytes that are not
  // valid UTF-8.
  it.each(["/cdn/yjg/%E4%ZZ", "/yjg/%", "/cdn/%C0%AF"])(
    "a malformed escape in %s is a bad request",
    async (path) => {
      const { oss } = hosts();
      expect((await oss.request(path)).status).toBe(400);
    },
  );

  it("the same picture under the same key again is a success; other bytes under it are refused", async () => {
    const { api, oss } = hosts();
    const upToken = (await token(api, { action: "" })).json.data.upload_token;
    const picture = new Uint8Array(samplePng("c", 8));
    expect((await put(oss, upToken, "yjg/same", picture, "image/png")).status).toBe(200);
    expect((await put(oss, upToken, "yjg/same", picture, "image/png")).status).toBe(200);
    // A different first argument to samplePng gives different bytes, so this is a real conflict
    // and not a retry.
    expect((await put(oss, upToken, "yjg/same", new Uint8Array(samplePng("d", 8)), "image/png")).status).toBe(
      409,
    );
  });
});
