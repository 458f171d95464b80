import { createHash, createHmac, randomBytes } from "node:crypto";
import type { DevContext } from "../context";

/** One stored object of the object-storage stand-in. */
export interface StoredObject {
  bytes: Uint8Array;
  type: string;
  hash: string;
  at: number;
  /** The user whose upload token stored it. */
  owner: number;
}

/** An issued upload token: for whom, until when, and under which key prefix it may store. */
interface IssuedToken {
  uid: number;
  deadline: number;
  prefix: string;
}

interface PartUpload {
  key: string;
  owner: number;
  parts: Map<number, Uint8Array>;
}

/** The largest picture the bucket takes (the real bucket's upload policy sets such a limit). */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;
export const PICTURE_TOO_LARGE = "file too large: a picture may be at most 10 MB";

/** What the API host (tokens) and the storage host (objects) share. */
export interface ObjectStoreState {
  bucket: string;
  secret: Buffer;
  /** Issued tokens; an expired one is refused like the real service does. */
  tokens: Map<string, IssuedToken>;
  objects: Map<string, StoredObject>;
  uploads: Map<string, PartUpload>;
}

export function objectStore(ctx: DevContext): ObjectStoreState {
  return ctx.state.family<ObjectStoreState>("object_store", () => ({
    bucket: "yjg-media",
    secret: randomBytes(32),
    tokens: new Map(),
    objects: new Map(),
    uploads: new Map(),
  }));
}

const b64url = (data: Buffer | string) =>
  Buffer.from(data).toString("base64").replace(/\+/g, "-").replace(/\//g, "_");

/** A key prefix a caller may ask a token for: lower-case path segments, each ending in "/". */
export function isUploadPrefix(value: unknown): value is string {
  return typeof value === "string" && value.length <= 64 && /^(?:[a-z0-9_-]+\/)+$/.test(value);
}

/**
 * An upload token shaped like the real ones: access key, signature, put policy. Its scope is the bucket
 * and a key prefix, as a real put policy's "bucket:prefix" scope with prefix matching.
 */
export function issueUploadToken(
  store: ObjectStoreState,
  uid: number,
  prefix = "yjg/",
  lifetimeMs = 3600_000,
): string {
  const deadline = Date.now() + lifetimeMs;
  const policy = b64url(
    JSON.stringify({
      scope: `${store.bucket}:${prefix}`,
      isPrefixalScope: 1,
      deadline: Math.floor(deadline / 1000),
      fsizeLimit: MAX_PICTURE_BYTES,
    }),
  );
  const sign = b64url(createHmac("sha1", store.secret).update(policy).digest());
  const token = `dev-access-key:${sign}:${policy}`;
  store.tokens.set(token, { uid, deadline, prefix });
  return token;
}

/** null when the token is good, else the service's error text. */
export function tokenProblem(store: ObjectStoreState, token: string | undefined): string | null {
  if (!token) return "token not specified";
  const issued = store.tokens.get(token);
  if (issued === undefined) return "bad token";
  return issued.deadline < Date.now() ? "expired token" : null;
}

/** The user a good token was issued to. */
export function tokenOwner(store: ObjectStoreState, token: string): number {
  return store.tokens.get(token)?.uid ?? 0;
}

/**
 * null when a good token may store under this key, else why not. A token's scope is a prefix, so an
 * upload without a key (which the service would name by its content, outside any prefix) is refused too.
 */
export function keyProblem(
  store: ObjectStoreState,
  token: string | undefined,
  key: string | null,
): string | null {
  if (key === "" || (key !== null && (key.length > 750 || key.includes("..") || key.startsWith("/"))))
    return "invalid key";
  const prefix = token ? store.tokens.get(token)?.prefix : undefined;
  return key !== null && prefix !== undefined && key.startsWith(prefix)
    ? null
    : "key doesn't match with scope";
}

/** The picture type the bytes are, by their signature; nothing for anything else. */
export function pictureType(bytes: Uint8Array): string | undefined {
  const at = (offset: number, text: string) =>
    [...text].every((ch, i) => bytes[offset + i] === ch.charCodeAt(0));
  if (bytes[0] === 0x89 && at(1, "PNG\r\n\x1a\n")) return "image/png";
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return "image/jpeg";
  if (at(0, "RIFF") && at(8, "WEBP")) return "image/webp";
  if (at(0, "GIF87a") || at(0, "GIF89a")) return "image/gif";
  return undefined;
}

/** The content hash the service answers with (a stand-in for its own). */
export function contentHash(bytes: Uint8Array): string {
  return `F${b64url(createHash("sha1").update(bytes).digest())}`;
}

export function startPartUpload(store: ObjectStoreState, key: string, owner: number): string {
  const id = randomBytes(12).toString("hex");
  store.uploads.set(id, { key, owner, parts: new Map() });
  return id;
}

/** The bytes of a part upload so far. */
export function partUploadSize(upload: PartUpload): number {
  let size = 0;
  for (const part of upload.parts.values()) size += part.length;
  return size;
}
