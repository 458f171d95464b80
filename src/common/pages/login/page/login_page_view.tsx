/*
 * Draws the "login" page from the state object it is given and keeps no state of its own. Values
 * flow down from LoginPageViewState and taps go back up through its methods, so consent,
 * validation and navigation stay with the page. The components are MobX observers and redraw when
 * observable fields they read change.
 */
import { observer } from "mobx-react-lite";
import { themeColor } from "../../../res/theme_manage";
import { ImageUtils } from "../../../utils/image_utils";
import { keyboardCloser } from "../../../widgets/hide_keyboard";
import type { AgreementAction, PhoneCodeFormView } from "../contract/login_contract";
import { AgreementRow, AgreementSheet } from "./agreement_row";
import { CodeField, PhoneField } from "./phone_code_fields";
import "./login_page.css";

/** What the view reads of its page and may call on it. */
export interface LoginPageViewState extends PhoneCodeFormView {
  readonly countdownRunning: boolean;
  readonly phoneValid: boolean;
  wechatInstalled: boolean;
  onWechatTap(): Promise<void>;
  phone: string;
  code: string;
  onSkipTap(): void;
  onSignInTap(): void;
  agreed: boolean;
  setAgreed(value: boolean): void;
  pendingAction: AgreementAction | null;
  onAgreementAccepted(): void;
  onAgreementDismissed(): void;
}

/**
 * A running countdown wins over a valid number. With 11 valid digits entered the colour is
 * "theme", turns to "white40" while the countdown runs, then returns; an invalid number gives
 * "theme40".
 */
function sendCodeColor(state: LoginPageViewState): string {
  if (state.countdownRunning) return themeColor("white40");
  return state.phoneValid ? themeColor("theme") : themeColor("theme40");
}

const OtherSignIn = observer(function OtherSignIn({ state }: { state: LoginPageViewState }) {
  // Without WeChat the whole row goes, divider text included, as it holds no other sign-in method.
  if (!state.wechatInstalled) return null;
  return (
    <div className="login-other">
      <div className="login-other__row">
        <span className="login-other__rule login-other__rule--left" />
        {"  其他登录方式  "}
        <span className="login-other__rule login-other__rule--right" />
      </div>
      <button
        type="button"
        className="qlm-reset-button login-other__wechat"
        aria-label="微信登录"
        onClick={() => void state.onWechatTap()}
      >
        {ImageUtils.icon("login/login_wechat_icon", { width: 48, height: 48 })}
      </button>
    </div>
  );
});

export const LoginPageView = observer(function LoginPageView({ state }: { state: LoginPageViewState }) {
  // Affects only the button's look, never whether it can be pressed. Eleven characters and a code
  // of "1" give the full colour, yet the page's own validation still decides on the tap; with an
  // empty code the button is faded but a tap still brings the consent sheet or a toast.
  const ready = state.phone.length === 11 && state.code !== "";
  return (
    <div className="login-page" {...keyboardCloser()}>
      <button type="button" className="qlm-reset-button login-skip" onClick={() => state.onSkipTap()}>
        跳过
      </button>
      <div className="login-brand">
        <div className="login-brand__logo">
          {ImageUtils.icon("common/default_logo", { width: 72, height: 72 })}
        </div>
        <div className="login-brand__name">云笺阁</div>
      </div>
      <PhoneField form={state} />
      <CodeField form={state} sendCodeColor={sendCodeColor(state)} />
      <button
        type="button"
        className={
          ready ? "qlm-reset-button login-button" : "qlm-reset-button login-button login-button--faded"
        }
        onClick={() => state.onSignInTap()}
      >
        登录
      </button>
      <AgreementRow agreed={state.agreed} onChanged={(value) => state.setAgreed(value)} />
      <OtherSignIn state={state} />
      <AgreementSheet
        visible={state.pendingAction !== null}
        onAgree={() => state.onAgreementAccepted()}
        onClose={() => state.onAgreementDismissed()}
      />
    </div>
  );
});
