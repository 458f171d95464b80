import { JsonConvert } from "../../generated/json/base/json_convert_content";
import { Umeng } from "../../platform/analytics/umeng";
import { type KeyValueStore, keyValueStore } from "../../platform/storage/key_value_store";
import { ResUserInfoEntity } from "../http/response/res_user_info_entity";
import { NavigatorUtils } from "../routers/navigator_utils";
import { CustomToast } from "../widgets/custom_toast";
import { AppGlobals } from "./app_globals";
import { isHuaweiStoreChannel } from "./constants";
import { eventBus, recreateEventBus } from "./event_bus";
import { ShowJverityLoginAlertEvent } from "./events";
import { PrefKeys } from "./shared_preferences_helper";

export interface LogoutOptions {
  isAlertLogin?: boolean;
  msg?: string;
}

const LOGIN_PAGE_DELAY_MS = 100;

/** The signed-in user, kept in memory and under "user_info". The record never goes to a log. */
export class UserHelper {
  private static instance?: Promise<UserHelper>;
  private static current?: UserHelper;
  private cachedUser?: ResUserInfoEntity;

  private constructor(private readonly store: KeyValueStore) {}

  static getInstance(): Promise<UserHelper> {
    UserHelper.instance ??= Promise.resolve().then(() => {
      UserHelper.current = new UserHelper(keyValueStore());
      return UserHelper.current;
    });
    return UserHelper.instance;
  }

  /** The instance once loaded, for code that must not wait (the main file's `userHelper`). */
  static get loaded(): UserHelper | undefined {
    return UserHelper.current;
  }

  /** Forgets the instance so a test can start from a fresh store. */
  static resetForTest(): void {
    UserHelper.instance = undefined;
    UserHelper.current = undefined;
  }

  /**
   * HTTP 401: sign out once even when many requests fail together; a 401 while signed out does nothing.
   */
  static async logoutOnUnauthorized(): Promise<void> {
    const helper = await UserHelper.getInstance();
    if (!helper.isLogin()) return;
    await helper.logout({ isAlertLogin: true, msg: "" });
  }

  getResUserInfo(): ResUserInfoEntity | undefined {
    if (this.cachedUser) return this.cachedUser;
    const text = this.readStoredText();
    if (!text) return undefined;
    try {
      const user = JsonConvert.fromJsonAsT(ResUserInfoEntity, JSON.parse(text));
      if (user) this.cachedUser = user;
      return user;
    } catch {
      return undefined;
    }
  }

  isLogin(): boolean {
    return Boolean(this.getResUserInfo()?.accessToken);
  }

  userId(): number {
    return this.getResUserInfo()?.id ?? 0;
  }

  token(): string {
    return this.getResUserInfo()?.accessToken ?? "";
  }

  /**
   * Signs a valid user in; false when the store refused the record (the user is signed in for this run
   * only) or the user was not valid (signed out instead).
   */
  resetUserInfo(user: ResUserInfoEntity | undefined | null): boolean {
    if (user?.accessToken && (user.id ?? 0) !== 0) {
      this.cachedUser = user;
      const kept = this.writeStoredText(JSON.stringify(user.toJson()));
      Umeng.onEvent("__register", { userid: String(user.id) });
      Umeng.onProfileSignIn(String(user.id));
      return kept;
    }
    void this.logout();
    return false;
  }

  clearImitateUser(): void {
    this.cachedUser = undefined;
    this.writeStoredText("");
  }

  async logout(options: LogoutOptions = {}): Promise<void> {
    if (options.msg) CustomToast.show(options.msg);
    this.cachedUser = undefined;
    this.writeStoredText("");
    if (!options.isAlertLogin) {
      recreateEventBus();
      setTimeout(() => NavigatorUtils.goPage(signInRouteName()), LOGIN_PAGE_DELAY_MS);
    } else if (isHuaweiStoreChannel()) {
      NavigatorUtils.goPage("login");
      Umeng.onProfileSignOff();
      return;
    } else {
      setTimeout(() => eventBus.fire(new ShowJverityLoginAlertEvent()), LOGIN_PAGE_DELAY_MS);
    }
    Umeng.onProfileSignOff();
  }

  // The stored text is JSON of a JSON text, like every other string key.
  private readStoredText(): string {
    const raw = this.store.get(PrefKeys.userInfo);
    if (raw === null) return "";
    try {
      const value = JSON.parse(raw);
      return typeof value === "string" ? value : "";
    } catch {
      return "";
    }
  }

  private writeStoredText(text: string): boolean {
    if (this.store.set(PrefKeys.userInfo, JSON.stringify(text))) return true;
    // A full store cannot take even the "" of a sign-out; removing the key still signs the user out for good.
    if (text === "") this.store.remove(PrefKeys.userInfo);
    return false;
  }
}

/** The sign-in page that a sign-out opens: one-click when it is offered and pre-checked. */
export function signInRouteName(): string {
  return AppGlobals.jverifyLoginEnabled && !isHuaweiStoreChannel() && AppGlobals.jverifyPreLoginOk
    ? "jverity_login_page"
    : "login";
}
