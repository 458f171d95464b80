import { devLog, maskUrl } from "./logger";

/** A non-200 answer of an outside open API (WeChat, Weibo). */
export class OpenApiHttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly reasonPhrase: string,
  ) {
    super(`HttpResponse statusCode: ${statusCode}, reasonPhrase: ${reasonPhrase}.`);
    this.name = "OpenApiHttpError";
  }
}

/**
 * GET of an open-API address whose answer is JSON (these hosts speak no envelope). Status 200 gives the
 * decoded map; any other status, and a network failure, throws. The query may carry secrets: only its
 * masked form is ever logged.
 */
export async function openHttpGet(url: string): Promise<Record<string, unknown>> {
  devLog("open api GET", maskUrl(url));
  const response = await fetch(url, { method: "GET", credentials: "omit" });
  if (response.status !== 200) throw new OpenApiHttpError(response.status, response.statusText);
  const bytes = await response.arrayBuffer();
  const value: unknown = JSON.parse(new TextDecoder("utf-8").decode(bytes));
  if (!value || typeof value !== "object" || Array.isArray(value)) throw new SyntaxError("not a JSON object");
  return value as Record<string, unknown>;
}
