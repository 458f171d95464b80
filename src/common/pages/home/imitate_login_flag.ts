import { SharedPreferencesHelper } from "../../utils/shared_preferences_helper";

/** Its key in the store; the home tab's other keys sit with its start-up rules, loaded after the grid. */
export const IMITATE_LOGIN_FLAG_KEY = "isOpenimitateLogin_flag";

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
    active = prefs.getBool(IMITATE_LOGIN_FLAG_KEY, false) === true;
    prefs.setBool(IMITATE_LOGIN_FLAG_KEY, active);
    return active;
  },

  clear(): void {
    active = false;
    SharedPreferencesHelper.now().setBool(IMITATE_LOGIN_FLAG_KEY, false);
  },
};
