import { IModel } from "../base/i_model";
import { Apis } from "../http/apis";
import type { BaseResponse } from "../http/base_response";
import { DEFAULT_UPLOAD_PATH } from "./image_upload_key";

/**
 * Asks the server for an object-storage upload token, good for keys under `prefix` only (so a token a
 * page obtains cannot write elsewhere in the bucket). Callers make one per request.
 */
export class QiniuTokenModel extends IModel {
  getQiniuToken(prefix: string = DEFAULT_UPLOAD_PATH): Promise<BaseResponse<unknown>> {
    return this.postJsonBody(Apis.getRequestUrl("/app/qiniu/token"), { action: "", prefix });
  }
}

/** The token of an answer's data: its text `upload_token`, else "". */
export function uploadTokenOf(data: unknown): string {
  if (data === null || typeof data !== "object") return "";
  const token = (data as Record<string, unknown>).upload_token;
  return typeof token === "string" ? token : "";
}
