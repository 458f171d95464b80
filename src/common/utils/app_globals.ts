import { observable } from "mobx";

/** Process-wide flags that the start-up writes and many pages read. */
export const AppGlobals = observable({
  /** One-click carrier sign-in is offered (login-guide configuration "jgflag"). */
  jverifyLoginEnabled: false,
  /** The jump entry of the home tab and settings is shown ("is_show_jump"). */
  showJumpEntry: false,
  /** The one-click pre-check succeeded on this device. */
  jverifyPreLoginOk: false,
  /** The key-value store has loaded (the second background load of start-up). */
  tempSharedPreferencesLoaded: false,
});
