import { PackageInfo } from "../../platform/package_info";
import { Constants } from "../utils/constants";
import { devLog } from "../utils/logger";
import { NativeParamsHelper } from "../utils/native_params_helper";
import { TrackManage } from "../utils/track_manage";
import { UserHelper } from "../utils/user_helper";
import type { Interceptor, RequestOptions } from "./request_options";

/**
 * Adds the common headers to every request. "User-Agent" is left to the web view: a page cannot set it.
 */
export class HeaderInterceptor implements Interceptor {
  /** The host's own header map when it passed one at launch, else the app's headers. */
  async getHeaderMap(): Promise<Record<string, string>> {
    const hostHeaders = NativeParamsHelper.getInstance().requestHeaderMap;
    if (hostHeaders) {
      const copy: Record<string, string> = {};
      for (const [key, value] of Object.entries(hostHeaders)) copy[key] = String(value);
      return copy;
    }
    const user = (await UserHelper.getInstance()).getResUserInfo();
    return {
      Authorization: user?.accessToken ?? "",
      "A-Platform": "android",
      "A-Version": PackageInfo.get().version,
      "A-Time": String(Date.now()),
      Accept: "text/event-stream",
      DeviceId: TrackManage.anonymousId,
      Channel: Constants.walleChannel,
    };
  }

  async onRequest(options: RequestOptions): Promise<void> {
    let map: Record<string, string>;
    try {
      map = await this.getHeaderMap();
    } catch (error) {
      devLog("header map failed", String(error));
      return;
    }
    for (const [name, value] of Object.entries(map)) {
      const lower = name.toLowerCase();
      for (const existing of Object.keys(options.headers)) {
        if (existing.toLowerCase() === lower) delete options.headers[existing];
      }
      options.headers[name] = value;
    }
  }
}
