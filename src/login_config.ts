import { LoginModel } from "./common/pages/login/model/login_model";
import { AppGlobals } from "./common/utils/app_globals";
import { StringUtils } from "./common/utils/string_utils";
import { PackageInfo } from "./platform/package_info";

/** Reads the login-guide switches; a failure keeps the previous values and shows nothing. */
export async function getLoginConfig(): Promise<void> {
  const versionCode = StringUtils.getVersionCodeString(PackageInfo.get().version);
  const model = new LoginModel();
  try {
    const response = await model.getGuideJumpConf(versionCode);
    AppGlobals.jverifyLoginEnabled = (response.data?.jgflag ?? 0) >= 1;
    AppGlobals.showJumpEntry = (response.data?.isShowJump ?? 0) >= 1;
  } catch {
    // unchanged on failure
  } finally {
    model.dispose();
  }
}
