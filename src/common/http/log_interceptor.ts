import { devLog, maskSecret } from "../utils/logger";
import type { HttpAnswer, Interceptor, RequestOptions, TransportError } from "./request_options";

/** Keys whose values never reach the console in clear. */
const SECRET_KEYS = new Set([
  "token",
  "access_token",
  "authorization",
  "upload_token",
  "code",
  "auth_code",
  "phone",
  "did",
  // the signature of a pasted RED share link
  "xsec_token",
]);

function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

function maskValue(value: unknown): unknown {
  if (value === null || value === undefined) return value;
  return maskSecret(typeof value === "string" ? value : JSON.stringify(value));
}

/** A copy of a value with the secret keys masked at every depth; the envelope's own "code" stays. */
export function maskForLog(value: unknown, keepTopCode = false): unknown {
  if (Array.isArray(value)) return value.map((v) => maskForLog(v));
  // An address sent as a value (a pasted share link) keeps its secret query values out of the log too.
  if (typeof value === "string" && /^(https?:|www\.)/.test(value)) return maskUrlForLog(value);
  if (value === null || typeof value !== "object") return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    const keep = keepTopCode && key === "code" && typeof v === "number";
    out[key] = !keep && isSecretKey(key) ? maskValue(v) : maskForLog(v);
  }
  return out;
}

/** A URL with the values of secret query keys, and signatures, masked. */
export function maskUrlForLog(url: string): string {
  const q = url.indexOf("?");
  if (q < 0) return url;
  const params = new URLSearchParams(url.slice(q + 1));
  const parts: string[] = [];
  for (const [key, value] of params) {
    const secret = isSecretKey(key) || /sign/i.test(key);
    parts.push(`${key}=${secret ? maskSecret(value) : value}`);
  }
  return `${url.slice(0, q)}?${parts.join("&")}`;
}

function maskHeaders(headers: Record<string, string> | Headers): Record<string, string> {
  const out: Record<string, string> = {};
  const entries = headers instanceof Headers ? [...headers.entries()] : Object.entries(headers);
  for (const [key, value] of entries) out[key] = isSecretKey(key) ? maskSecret(value) : value;
  return out;
}

function bodyForLog(data: unknown): unknown {
  if (typeof data !== "string") return maskForLog(data, true);
  try {
    return maskForLog(JSON.parse(data), true);
  } catch {
    return data.length > 2000 ? `${data.slice(0, 2000)}…` : data;
  }
}

/** The logging step: requests, answers and failures, in development builds only, secrets masked. */
export class LogInterceptor implements Interceptor {
  onRequest(options: RequestOptions): void {
    devLog(`*** Request *** ${options.method} ${maskUrlForLog(options.url)}`, {
      receiveTimeout: options.receiveTimeout,
      sendTimeout: options.sendTimeout,
      contentType: options.contentType,
      responseType: options.responseType,
      headers: maskHeaders(options.headers),
      query: maskForLog(options.queryParameters),
      data: maskForLog(options.data),
    });
  }

  onResponse(answer: HttpAnswer): void {
    devLog(`*** Response *** ${answer.status} ${maskUrlForLog(answer.request.url)}`, {
      headers: maskHeaders(answer.headers),
      data: answer.request.responseType === "stream" ? "<stream>" : bodyForLog(answer.data),
    });
  }

  onError(error: TransportError): void {
    devLog(`*** DioError *** ${error.type} ${maskUrlForLog(error.request.url)}`, error.answer?.status ?? "");
  }
}
