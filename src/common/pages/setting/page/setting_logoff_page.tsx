/*
 * Leads through an account deletion in two views on one page, switched by the confirmed flag. The
 * account's own phone is loaded first, a code is sent to it, and a correct code turns the identity
 * form into the warning. Accepting the warning sends the request, and a positive answer opens the
 * hint page with the server's data. Requests leave through the presenter and their results come
 * back through the methods of ISettingView.
 */
import { observer } from "mobx-react-lite";
import { BaseMvpState } from "../../../base/base_mvp_state";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import { dp } from "../../../res/dimens";
import { themeColor } from "../../../res/theme_manage";
import { NavigatorUtils } from "../../../routers/navigator_utils";
import { ImageUtils } from "../../../utils/image_utils";
import { UserHelper } from "../../../utils/user_helper";
import { AppTopBar } from "../../../widgets/app_top_bar";
import { FocusNode } from "../../../widgets/editors/text_controller";
import { keyboardCloser } from "../../../widgets/hide_keyboard";
import { isValidCode, isValidPhone } from "../../login/login_prefs";
import { CodeField } from "../../login/page/phone_code_fields";
import { SmsCountdown } from "../../login/sms_countdown";
import type { ISettingView, JsonMap } from "../contract/setting_contract";
import { SettingPresenter } from "../presenter/setting_presenter";
import "../../login/page/login_page.css";
import "./setting_pages.css";

const HINT_DELAY_MS = 350;

/**
 * The line break in this text shows up because WarningView renders it with pre-line.
 */
export const LOGOFF_WARNINGS =
  "1、该账号的头像重置、昵称重置为“用户已注销”\n2、该账号下的个人资料及信息将无法找回";

/** Route "logoff_page": prove the phone by an SMS code, read the warning, apply for deletion. */
export class SettingLogoffPage extends BaseStatefulWidget {
  createState() {
    return new _SettingLogoffState();
  }
}

export class _SettingLogoffState
  extends BaseMvpState<SettingLogoffPage, SettingPresenter>
  implements ISettingView
{
  /**
   * 0 means that no account is loaded, either because the lookup has not finished or because
   * nobody is signed in; applyLogoff does nothing in that case.
   */
  uid = 0;
  /** The signed-in account's own phone; it cannot be edited. */
  phone = "";
  code = "";
  /**
   * Set once the code has been accepted and not reset by this class, so proving the phone again
   * takes a new page.
   */
  confirmed = false;
  readonly phoneFocus = new FocusNode();
  readonly codeFocus = new FocusNode();
  /**
   * The countdown takes its ticks from the page's own every method. The arrow function keeps this
   * bound to the page when the countdown calls it.
   */
  readonly countdown = new SmsCountdown((ms, tick) => this.every(ms, tick));

  getPresenter(): SettingPresenter {
    return new SettingPresenter();
  }

  initTrackData(): TrackData {
    return new TrackData("注销账号");
  }

  override initData(): void {
    void this.getUserInfo();
  }

  /**
   * Without a signed-in user, uid stays 0 and phone becomes empty, which makes the phone checks
   * below fail with a message. The disposed check covers a page closed during the wait.
   */
  async getUserInfo(): Promise<void> {
    const user = (await UserHelper.getInstance()).getResUserInfo();
    if (this.isDisposed) return;
    this.uid = user?.id ?? 0;
    this.phone = (user?.phone ?? "").trim();
  }

  // ---- the code form (what the shared code field reads) ----
  get phoneValid(): boolean {
    return isValidPhone(this.phone);
  }

  get countdownRunning(): boolean {
    return this.countdown.running;
  }

  get sendCodeLabel(): string {
    return this.countdown.label;
  }

  setPhone(_text: string): void {
    // the phone is the account's own
  }

  /**
   * Trimming lets a pasted " 1234 " be checked and sent as "1234".
   */
  setCode(text: string): void {
    this.code = text.trim();
  }

  /**
   * A tap while the countdown does not allow sending is ignored without a message. The phone is
   * tested before markSending, so a bad number does not leave the countdown waiting for an answer
   * that never comes.
   */
  onSendCodeTap(): void {
    if (!this.countdown.canSend) return;
    this.unfocus();
    if (!this.phoneValid) {
      this.showMsg("请输入正确的手机号");
      return;
    }
    // Marked before the request goes out, so the countdown already knows of it when the result
    // arrives.
    this.countdown.markSending();
    this.mPresenter?.sendVerificationCode(this.phone);
  }

  /**
   * Reports one problem at a time, the phone before the code. Just the code is passed on for
   * checking; the result arrives in smsCheckResult.
   */
  next(): void {
    this.unfocus();
    if (!this.phoneValid) this.showMsg("请输入正确的手机号");
    else if (!isValidCode(this.code)) this.showMsg("请输入正确的验证码");
    else this.mPresenter?.smsCheck(this.code);
  }

  applyLogoff(): void {
    // a signed-out page has no account to delete
    if (this.uid === 0 || !this.phone) return;
    this.mPresenter?.logoff(this.uid, this.phone);
  }

  private unfocus(): void {
    this.phoneFocus.unfocus();
    this.codeFocus.unfocus();
  }

  // ---- ISettingView ----
  sendVerificationCodeResult(ok: boolean, message: string): void {
    // The message is shown for success and failure alike.
    this.showMsg(message);
    if (!ok) {
      // Counterpart of markSending in onSendCodeTap: a failed request must be reported to the
      // countdown too, since start is not called on this branch.
      this.countdown.sendFailed();
      return;
    }
    // Focus moves to the code field because typing the code is the next step. The countdown starts
    // here rather than at the tap, so the waiting time is counted from a confirmed sending.
    this.codeFocus.requestFocus();
    this.countdown.start();
  }

  /**
   * Setting confirmed swaps the identity form for the warning; a wrong code leaves the form as it
   * was, with the typed code still in it.
   */
  smsCheckResult(ok: boolean, message: string): void {
    this.showMsg(message);
    if (ok) this.confirmed = true;
  }

  logoffResult(ok: boolean, data: JsonMap): void {
    if (!ok) return;
    // The answer is passed on unchanged as route arguments, and the hint page reads last_date from
    // it. Renaming or filtering keys here would blank the date there.
    this.delay(HINT_DELAY_MS, () => NavigatorUtils.goPage("setting_logoff_hint", { arguments: data }));
  }

  /**
   * Releases what this state created: the countdown with its ticks and the two focus nodes. The
   * progress overlay is closed as well, so it cannot outlive the page.
   */
  override onDestroy(): void {
    this.countdown.stop();
    this.closeProgress();
    this.phoneFocus.dispose();
    this.codeFocus.dispose();
  }

  buildViews() {
    return <SettingLogoffView state={this} />;
  }
}

/**
 * The phone field is read-only and shows the loaded number. Its ref callback also runs with null
 * when the input is removed, as happens once confirmed swaps the views, so attach has to accept
 * null. The send label is coloured white40 while the countdown runs and in the theme colour
 * otherwise.
 */
const IdentityView = observer(function IdentityView({ state }: { state: _SettingLogoffState }) {
  return (
    <div style={{ padding: `${dp(32)} ${dp(24)}` }}>
      <div style={{ textAlign: "center", fontSize: dp(18), fontWeight: 600, marginBottom: dp(24) }}>
        请先确认身份
      </div>
      <div className="login-field">
        {ImageUtils.icon("login/ic_login_phone", { width: 20, height: 20 })}
        <input
          ref={(el) => state.phoneFocus.attach(el)}
          type="tel"
          readOnly
          aria-label="手机号"
          placeholder="请输入手机号"
          value={state.phone}
        />
      </div>
      <CodeField
        form={state}
        sendCodeColor={state.countdownRunning ? themeColor("white40") : themeColor("theme")}
      />
      <button
        type="button"
        className="qlm-reset-button setting-primary-button"
        style={{ marginTop: dp(32) }}
        onClick={() => state.next()}
      >
        下一步
      </button>
    </div>
  );
});

/**
 * The empty flexible block takes up the spare height and pushes the button to the bottom. This
 * depends on the column filling the full height of its parent.
 */
const WarningView = observer(function WarningView({ state }: { state: _SettingLogoffState }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", padding: `${dp(40)} ${dp(24)}` }}>
      <div style={{ display: "flex", justifyContent: "center" }}>
        {ImageUtils.icon("setting/setting_notice_logoff", { width: 64, height: 64 })}
      </div>
      <div style={{ marginTop: dp(16), textAlign: "center", fontSize: dp(18), fontWeight: 600 }}>
        重要提示
      </div>
      <div style={{ marginTop: dp(20), fontSize: dp(15) }}>
        成功注销账号后，您将无法再使用该账号，包括但不限于：
      </div>
      <div
        style={{
          marginTop: dp(12),
          fontSize: dp(14),
          lineHeight: 1.8,
          color: "var(--qlm-white60)",
          whiteSpace: "pre-line",
        }}
      >
        {LOGOFF_WARNINGS}
      </div>
      <div style={{ flex: 1 }} />
      <button
        type="button"
        className="qlm-reset-button setting-primary-button"
        onClick={() => state.applyLogoff()}
      >
        我已知晓，继续申请注销
      </button>
    </div>
  );
});

/**
 * Chooses the step from confirmed alone. Both views receive the same state object, so the uid and
 * phone loaded for the first step are the ones that the second submits.
 */
const SettingLogoffView = observer(function SettingLogoffView({ state }: { state: _SettingLogoffState }) {
  return (
    <div className="setting-page" {...keyboardCloser()}>
      <AppTopBar title="申请注销" />
      <main style={{ flex: 1, overflowY: "auto" }}>
        {state.confirmed ? <WarningView state={state} /> : <IdentityView state={state} />}
      </main>
    </div>
  );
});
