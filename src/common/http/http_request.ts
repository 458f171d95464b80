import type { JsonType } from "../../generated/json/base/json_convert_rules";
import type { BaseResponse } from "./base_response";
import type { DataOf, DioManager, StreamedAnswer } from "./dio_manager";
import type { Options } from "./request_options";

let client: Promise<DioManager> | undefined;
let arrived: (() => DioManager) | undefined;

/**
 * Code that came in one chunk with the client (a route's early request) hands it over, so its request leaves
 * at once: importing a module that is already in still answers a task later, and on a busy start that task
 * waits behind all the others.
 */
export function clientArrived(client: () => DioManager): void {
  arrived = client;
}

/**
 * The server client, loaded with its first request: the first screen draws before it asks for anything, so
 * the client's code is not part of the entry.
 */
export function httpClient(): Promise<DioManager> {
  if (!client && arrived) client = Promise.resolve(arrived());
  client ??= import("./dio_manager").then(
    ({ DioManager }) => DioManager.getInstance(),
    (error) => {
      // the request fails; the next one tries to load the client again
      client = undefined;
      throw error;
    },
  );
  return client;
}

/** GET with the parameters as query; runs on the client's base options. */
export async function getRequest<D extends JsonType | undefined = undefined>(
  url: string,
  params?: Record<string, unknown>,
  cancelToken?: AbortSignal,
  type?: D,
): Promise<BaseResponse<DataOf<D>>> {
  return (await httpClient()).get(url, params, cancelToken, type);
}

/** POST with the parameters as body and the model's preset. */
export async function postRequest<D extends JsonType | undefined = undefined>(
  url: string,
  params: unknown,
  options?: Options,
  cancelToken?: AbortSignal,
  type?: D,
): Promise<BaseResponse<DataOf<D>>> {
  return (await httpClient()).post(url, params, options, cancelToken, type);
}

/** POST whose answer is read piece by piece (`readEnvelopeStream`); null after a non-transport fault. */
export async function postStreamRequest(
  url: string,
  params: unknown,
  options?: Options,
  cancelToken?: AbortSignal,
): Promise<StreamedAnswer | null> {
  return (await httpClient()).postStream(url, params, options, cancelToken);
}
