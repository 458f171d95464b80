import { describe, expect, it } from "vitest";
import { ScenarioBook } from "../scenario";
import { makeHostApp } from "../servers";
import { DevState } from "../state";
import * as oss from "./oss_routes";
import { samplePng } from "./oss_routes";
import * as upload from "./upload_routes";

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
    for (const prefix of ["../", "yjg", "/yjg/", "Yjg/", "a/../b/", 7]) {
      expect((await token(api, { action: "", prefix })).json.code, String(prefix)).toBe(400);
    }
  });

  it.each([
    ["a key under the token's prefix", "yjg/", "yjg/abc", 200],
    ["the page's own prefix", "aiface/user/", "aiface/user/x.png", 200],
    ["another prefix", "yjg/", "avatar/abc", 403],
    ["a prefix of the prefix", "aiface/user/", "aiface/x", 403],
    ["climbing out", "yjg/", "yjg/../avatar/abc", 400],
    ["dots anywhere", "yjg/", "yjg/..", 400],
    ["no key: the service names it", "yjg/", null, 200],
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

  it("the same picture under the same key again is a success; other bytes under it are refused", async () => {
    const { api, oss } = hosts();
    const upToken = (await token(api, { action: "" })).json.data.upload_token;
    const picture = new Uint8Array(samplePng("c", 8));
    expect((await put(oss, upToken, "yjg/same", picture, "image/png")).status).toBe(200);
    expect((await put(oss, upToken, "yjg/same", picture, "image/png")).status).toBe(200);
    expect((await put(oss, upToken, "yjg/same", new Uint8Array(samplePng("d", 8)), "image/png")).status).toBe(
      409,
    );
  });
});
