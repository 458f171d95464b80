import { OutsideServiceSettings } from "../../../outside_service_settings";
import { openHttpGet } from "../open_api_http";

/** The Weibo open API's address (a build setting; the devserver's stand-in by default). */
export function weiboApiHost(): string {
  const value = (import.meta.env.VITE_WEIBO_API_HOST as string | undefined) || import.meta.env.VITE_OPEN_HOST;
  return String(value ?? "").replace(/\/+$/, "");
}

/** Reads the Weibo user of an authorisation. */
export const WeiboApi = {
  /** The user object ("idstr", "screen_name", ...; "error_code" on an error). Non-200 fails. */
  getUserInfo(accessToken: string, uid: string): Promise<Record<string, unknown>> {
    const url = new URL(`${weiboApiHost()}/2/users/show.json`);
    // Same-named parameters already in the address are replaced, in this order.
    url.searchParams.set("uid", uid);
    url.searchParams.set("source", OutsideServiceSettings.weiboAppKey);
    url.searchParams.set("access_token", accessToken);
    return openHttpGet(url.toString());
  },
};
