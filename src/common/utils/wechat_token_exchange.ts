import { OutsideServiceSettings } from "../../outside_service_settings";
import { WechatUserInfo } from "../../platform/wechat/wechat_user_info";
import { openHttpGet } from "./open_api_http";

/**
 * WeChat's code → access token → user exchange. The only code that reads the app secret, so the secret
 * sits in this chunk alone, which loads with the first WeChat sign-in. Nothing when WeChat refuses the
 * code; an HTTP or network failure throws.
 */
export async function exchangeWechatCode(apiHost: string, code: string): Promise<WechatUserInfo | undefined> {
  const secret = import.meta.env.VITE_WECHAT_APP_SECRET;
  const tokenUrl = new URL(`${apiHost}/sns/oauth2/access_token`);
  tokenUrl.searchParams.set("appid", OutsideServiceSettings.wechatAppId);
  tokenUrl.searchParams.set("secret", typeof secret === "string" ? secret : "");
  tokenUrl.searchParams.set("code", code);
  tokenUrl.searchParams.set("grant_type", "authorization_code");
  const token = await openHttpGet(tokenUrl.toString());
  if (WechatUserInfo.fromJson(token).errcode !== 0) return undefined;
  const userUrl = new URL(`${apiHost}/sns/userinfo`);
  userUrl.searchParams.set("access_token", typeof token.access_token === "string" ? token.access_token : "");
  userUrl.searchParams.set("openid", typeof token.openid === "string" ? token.openid : "");
  return WechatUserInfo.fromJson(await openHttpGet(userUrl.toString()));
}
