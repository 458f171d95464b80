import { observer } from "mobx-react-lite";
import { themeColor } from "../../../res/theme_manage";
import { ImageUtils } from "../../../utils/image_utils";
import { keyboardCloser } from "../../../widgets/hide_keyboard";
import { AgreementRow, AgreementSheet } from "./agreement_row";
import type { _LoginPageState } from "./login_page";
import { CodeField, PhoneField } from "./phone_code_fields";
import "./login_page.css";

function sendCodeColor(state: _LoginPageState): string {
  if (state.countdownRunning) return themeColor("white40");
  return state.phoneValid ? themeColor("theme") : themeColor("theme40");
}

const OtherSignIn = observer(function OtherSignIn({ state }: { state: _LoginPageState }) {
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

export const LoginPageView = observer(function LoginPageView({ state }: { state: _LoginPageState }) {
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
