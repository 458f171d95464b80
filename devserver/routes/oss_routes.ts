/*
 * Takes uploads into a shared object store and serves them back, next to files generated on
 * request. The form route and the part routes check the token first and then the key against the
 * token's prefix; both end in storeObject, which decides on size, type and name clashes. A part
 * upload settles its key and owner at the start and gathers bytes under an upload id until the
 * finish call joins them. Hono tries routes in the order they were registered, so the wildcard
 * downloads have to stay after the specific GET routes.
 */
import { createHash } from "node:crypto";
import { deflateSync } from "node:zlib";
import type { Context, Hono } from "hono";
import { stream } from "hono/streaming";
import { isTestMode } from "../config";
import type { DevContext } from "../context";
import {
  contentHash,
  keyProblem,
  MAX_PICTURE_BYTES,
  type ObjectStoreState,
  objectStore,
  PICTURE_TOO_LARGE,
  partUploadSize,
  pictureType,
  startPartUpload,
  tokenOwner,
  tokenProblem,
} from "./object_store_state";

/**
 * The cast only satisfies the type of c.json and changes nothing at run time.
 */
function qiniuError(c: Context, status: number, error: string) {
  return c.json({ error }, status as 401);
}

/** Stores pictures only, with the type their bytes are, whatever type the upload claimed. */
function storeObject(c: Context, store: ObjectStoreState, key: string, owner: number, bytes: Uint8Array) {
  // Needed even after the per-part check: a finish call may list a part twice, so one 6 MB part
  // named two times arrives here as 12 MB.
  if (bytes.length > MAX_PICTURE_BYTES) return qiniuError(c, 413, PICTURE_TOO_LARGE);
  const type = pictureType(bytes);
  if (!type) return qiniuError(c, 415, "file type not allowed");
  const hash = contentHash(bytes);
  const existing = store.objects.get(key);
  // Like the real service: the same bytes under the same key are a success; other bytes are refused
  // ("file exists", 614 there; a fetch Response cannot carry a status above 599, so 409 here).
  if (existing) return existing.hash === hash ? c.json({ key, hash }) : qiniuError(c, 409, "file exists");
  // Reached only for a new key, so a repeated upload of the same bytes keeps the first owner and
  // time.
  store.objects.set(key, { bytes, type, hash, at: Date.now(), owner });
  return c.json({ key, hash });
}

/** A stored object's key from its address; undefined when a percent escape does not decode. */
function keyOfPath(path: string): string | undefined {
  // "%2F" decodes to "/", while a broken escape such as "%zz" makes decodeURIComponent throw.
  try {
    return decodeURIComponent(path);
  } catch {
    return undefined;
  }
}

// ---- generated files of the CDN ----

function crc32(bytes: Uint8Array): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    // When the low bit is 1, the negation gives a mask of all ones and the polynomial is applied;
    // when it is 0, the mask is 0 and only the shift remains.
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  // The final shift makes the result unsigned, since writeUInt32BE throws on a negative number.
  return ~crc >>> 0;
}

/**
 * The length field counts the data alone, but the checksum covers type and data. An empty IEND
 * chunk is therefore 12 bytes long: 4 length, 4 type, 4 checksum.
 */
function pngChunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([Buffer.from(type, "ascii"), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A small picture with a colour of its own for every name. */
export function samplePng(name: string, size = 240): Buffer {
  const hue = createHash("md5").update(name).digest()[0] / 255;
  // Three sine values a third of a turn apart, each between 27 and 227. A hue of 0 gives 127, 214
  // and 40.
  const rgb = [0, 2, 4].map((shift) => Math.round(127 + 100 * Math.sin(2 * Math.PI * (hue + shift / 6))));
  // Each PNG row starts with a filter byte; alloc leaves it 0, meaning no filter. At size 240 a
  // row has 721 bytes.
  const row = Buffer.alloc(1 + size * 3);
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // Diagonal stripes, 20 pixels wide, alternate between the plain colour and one lighter by
      // 24.
      const light = (x + y) % 40 < 20 ? 0 : 24;
      row[1 + x * 3] = Math.min(255, rgb[0] + light);
      row[2 + x * 3] = Math.min(255, rgb[1] + light);
      row[3 + x * 3] = Math.min(255, rgb[2] + light);
    }
    // The row buffer is reused, so a copy is stored; otherwise every entry would show the last
    // row.
    rows.push(Buffer.from(row));
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // Bit depth 8 and colour type 2, which is RGB without alpha, matching the three bytes per pixel
  // above. The remaining header bytes stay 0.
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk("IHDR", header),
    pngChunk("IDAT", deflateSync(Buffer.concat(rows))),
    pngChunk("IEND", new Uint8Array()),
  ]);
}

const PACKAGE_BYTES = 2 * 1024 * 1024;
/**
 * Must divide PACKAGE_BYTES evenly, here into 65,536 bytes each, or the pieces would not add up to
 * the announced content-length.
 */
const PACKAGE_PIECES = 32;

/** The update package: 2 MiB written in pieces, so a download shows its progress. */
function packageBody(c: Context) {
  // Drops quotes, spaces and other characters that could break the quoted header value; a name
  // with nothing left becomes "package.apk".
  const file = c.req.param("file")?.replace(/[^\w.-]/g, "") || "package.apk";
  const piece = new Uint8Array(PACKAGE_BYTES / PACKAGE_PIECES).fill(0x5a);
  piece.set([0x50, 0x4b, 0x03, 0x04]);
  // "?unsized=1": no content-length, as some servers send it
  const sized = c.req.query("unsized") !== "1";
  // With the default, 32 pauses of 60 ms stretch the download to about two seconds.
  const delayMs = Number(c.req.query("delayMs") ?? 60);
  c.header("content-type", "application/vnd.android.package-archive");
  c.header("content-disposition", `attachment; filename="${file}"`);
  if (sized) c.header("content-length", String(PACKAGE_BYTES));
  return stream(c, async (out) => {
    for (let i = 0; i < PACKAGE_PIECES; i++) {
      // Stops writing once the client has gone away.
      if (out.aborted) return;
      await out.write(piece);
      await out.sleep(delayMs);
    }
  });
}

function serveObject(c: Context, store: ObjectStoreState, path: string) {
  const key = keyOfPath(path);
  if (key === undefined) return c.json({ error: "bad request path" }, 400);
  const found = store.objects.get(key);
  if (!found) return c.json({ error: "no such file or directory" }, 404);
  return c.body(new Uint8Array(found.bytes), 200, {
    "content-type": found.type,
    "x-content-type-options": "nosniff",
    "cache-control": "public, max-age=3600",
  });
}

/** Object storage and the CDN (port 8789): form and part uploads, downloads of what was stored. */
export function register(app: Hono, ctx: DevContext): void {
  const store = objectStore(ctx);

  // Form upload: fields "token", optional "key", and "file".
  app.post("/", async (c) => {
    const form = await c.req.formData().catch(() => null);
    if (!form) return qiniuError(c, 400, "invalid multipart format");
    const field = form.get("token");
    const token = typeof field === "string" ? field : undefined;
    // Has to come before keyProblem, which looks up the prefix but does not test the deadline.
    const problem = tokenProblem(store, token);
    if (problem) return qiniuError(c, 401, problem);
    const file = form.get("file");
    if (!(file instanceof Blob)) return qiniuError(c, 400, "file not specified");
    const key = form.get("key");
    const name = typeof key === "string" ? key : null;
    const refusal = keyProblem(store, token, name);
    // keyProblem already refuses a missing key or token; the two extra tests let the compiler
    // narrow the types.
    if (refusal || name === null || !token)
      return qiniuError(c, refusal === "invalid key" ? 400 : 403, refusal ?? "key not specified");
    // Tests the size before the file is copied into an array.
    if (file.size > MAX_PICTURE_BYTES) return qiniuError(c, 413, PICTURE_TOO_LARGE);
    return storeObject(c, store, name, tokenOwner(store, token), new Uint8Array(await file.arrayBuffer()));
  });

  // Uploads in parts: start, one POST per part (the stand-ins allow GET and POST only), finish.
  const tokenOf = (c: Context) => c.req.header("Authorization")?.replace(/^UpToken /, "");
  // The name segment is the key in base64url: "eWpnL2EucG5n" stands for "yjg/a.png". A lone "~"
  // means no key, which keyProblem then refuses.
  const keyOf = (encoded: string) =>
    encoded === "~" ? null : Buffer.from(encoded, "base64url").toString("utf8");
  app.post("/buckets/:bucket/objects/:name/uploads", (c) => {
    const problem = tokenProblem(store, tokenOf(c));
    if (problem) return qiniuError(c, 401, problem);
    const token = tokenOf(c);
    const key = keyOf(c.req.param("name"));
    const refusal = keyProblem(store, token, key);
    if (refusal || key === null || !token)
      return qiniuError(c, refusal === "invalid key" ? 400 : 403, refusal ?? "key not specified");
    return c.json({
      uploadId: startPartUpload(store, key, tokenOwner(store, token)),
      expireAt: Date.now() / 1000 + 604800,
    });
  });
  app.post("/buckets/:bucket/objects/:name/uploads/:id/:part", async (c) => {
    const problem = tokenProblem(store, tokenOf(c));
    if (problem) return qiniuError(c, 401, problem);
    const upload = store.uploads.get(c.req.param("id"));
    const part = Number(c.req.param("part"));
    if (!upload || !Number.isInteger(part) || part < 1 || part > 10000)
      return qiniuError(c, 612, "no such uploadId");
    const bytes = new Uint8Array(await c.req.arrayBuffer());
    // Sending a part number again replaces its bytes, so a retry is not counted twice.
    upload.parts.set(part, bytes);
    // Measured with the new part in place. With 8 MB held, a part of 4 MB makes 12 MB and is taken
    // out again, while the other parts stay.
    if (partUploadSize(upload) > MAX_PICTURE_BYTES) {
      upload.parts.delete(part);
      return qiniuError(c, 413, PICTURE_TOO_LARGE);
    }
    return c.json({ etag: contentHash(bytes), md5: createHash("md5").update(bytes).digest("hex") });
  });
  app.post("/buckets/:bucket/objects/:name/uploads/:id", async (c) => {
    const problem = tokenProblem(store, tokenOf(c));
    if (problem) return qiniuError(c, 401, problem);
    const id = c.req.param("id");
    const upload = store.uploads.get(id);
    if (!upload) return qiniuError(c, 612, "no such uploadId");
    const body = (await c.req.json().catch(() => ({}))) as { parts?: Array<{ partNumber?: number }> };
    // An entry without partNumber becomes NaN, which is never a stored part, so the call fails
    // with "invalid part".
    const numbers = (body.parts ?? []).map((p) => Number(p.partNumber));
    if (numbers.length === 0 || numbers.some((n) => !upload.parts.has(n)))
      return qiniuError(c, 400, "invalid part");
    // Joins in the order of the request's list, not by number: [2, 1] puts part 2 first.
    const bytes = Buffer.concat(numbers.map((n) => upload.parts.get(n) as Uint8Array));
    // The upload ends here even if storeObject then refuses the bytes.
    store.uploads.delete(id);
    return storeObject(c, store, upload.key, upload.owner, new Uint8Array(bytes));
  });

  if (isTestMode) {
    app.get("/__devserver/objects", (c) =>
      c.json(
        [...store.objects].map(([key, o]) => ({
          key,
          size: o.bytes.length,
          type: o.type,
          sha256: createHash("sha256").update(o.bytes).digest("hex"),
        })),
      ),
    );
    app.post("/__devserver/expire_upload_tokens", (c) => {
      // A deadline of 0 keeps the tokens known, so they are answered with "expired token" and not
      // "bad token".
      for (const issued of store.tokens.values()) issued.deadline = 0;
      return c.json({ ok: true });
    });
  }

  app.get("/cdn/packages/:file", (c) => packageBody(c));
  app.get("/cdn/samples/:file", (c) => {
    const name = c.req.param("file");
    if (!/\.png$/.test(name)) return c.json({ error: "no such file or directory" }, 404);
    return c.body(new Uint8Array(samplePng(name)), 200, { "content-type": "image/png" });
  });
  // Stored objects, at the bucket's own address and under the CDN's.
  // The raw path: Hono's own is already partly decoded.
  const rawPath = (c: Context) => new URL(c.req.url).pathname;
  // "/cdn/yjg/a.png" and "/yjg/a.png" both lead to the key "yjg/a.png".
  app.get("/cdn/*", (c) => serveObject(c, store, rawPath(c).slice("/cdn/".length)));
  app.get("/*", (c) => serveObject(c, store, rawPath(c).slice(1)));
}
