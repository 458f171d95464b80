import { AppGlobals } from "./common/utils/app_globals";
import { PackageInfo } from "./platform/package_info";

/**
 * Reads the login-guide switches; a failure keeps the previous values and shows nothing. Asked after the first
 * frame, so the sign-in model (and the version text with the tool table behind it) load with it.
 */
export async function getLoginConfig(): Promise<void> {
  const [{ LoginModel }, { StringUtils }] = await Promise.all([
    import("./common/pages/login/model/login_model"),
    import("./common/utils/string_utils"),
  ]);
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
