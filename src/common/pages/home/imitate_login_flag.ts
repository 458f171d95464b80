import { SharedPreferencesHelper } from "../../utils/shared_preferences_helper";
import { HomePrefKeys } from "./presenter/home_start_up_rules";

let active = false;

/**
 * The impersonation sign-in mode. The home tab reads it from the store at start; the app has no way to
 * switch it on, only to clear it (before a sign-in page opens), so a leftover flag can never grow.
 */
export const ImitateLogin = {
  get active(): boolean {
    return active;
  },

  /** Reads "isOpenimitateLogin_flag" (absent or not a bool: off) and writes the same bool back. */
  loadFromStore(): boolean {
    const prefs = SharedPreferencesHelper.now();
    active = prefs.getBool(HomePrefKeys.isOpenimitateLoginFlag, false) === true;
    prefs.setBool(HomePrefKeys.isOpenimitateLoginFlag, active);
    return active;
  },

  clear(): void {
    active = false;
    SharedPreferencesHelper.now().setBool(HomePrefKeys.isOpenimitateLoginFlag, false);
  },
};
