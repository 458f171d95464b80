import { createHash, createHmac, randomBytes } from "node:crypto";
import type { DevContext } from "../context";

/** One stored object of the object-storage stand-in. */
export interface StoredObject {
  bytes: Uint8Array;
  type: string;
  hash: string;
  at: number;
}

interface PartUpload {
  key: string | null;
  parts: Map<number, Uint8Array>;
}

/** What the API host (tokens) and the storage host (objects) share. */
export interface ObjectStoreState {
  bucket: string;
  secret: Buffer;
  /** Issued tokens and their deadlines (ms); an expired one is refused like the real service does. */
  tokens: Map<string, number>;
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

/** An upload token shaped like the real ones: access key, signature, put policy. */
export function issueUploadToken(store: ObjectStoreState, lifetimeMs = 3600_000): string {
  const deadline = Date.now() + lifetimeMs;
  const policy = b64url(JSON.stringify({ scope: store.bucket, deadline: Math.floor(deadline / 1000) }));
  const sign = b64url(createHmac("sha1", store.secret).update(policy).digest());
  const token = `dev-access-key:${sign}:${policy}`;
  store.tokens.set(token, deadline);
  return token;
}

/** null when the token is good, else the service's error text. */
export function tokenProblem(store: ObjectStoreState, token: string | undefined): string | null {
  if (!token) return "token not specified";
  const deadline = store.tokens.get(token);
  if (deadline === undefined) return "bad token";
  return deadline < Date.now() ? "expired token" : null;
}

/** The content hash the service answers with (a stand-in for its own). */
export function contentHash(bytes: Uint8Array): string {
  return `F${b64url(createHash("sha1").update(bytes).digest())}`;
}

export function startPartUpload(store: ObjectStoreState, key: string | null): string {
  const id = randomBytes(12).toString("hex");
  store.uploads.set(id, { key, parts: new Map() });
  return id;
}
