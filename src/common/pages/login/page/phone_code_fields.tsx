import { observer } from "mobx-react-lite";
import { ImageUtils } from "../../../utils/image_utils";
import type { PhoneCodeFormView } from "../contract/login_contract";
import { digitsOnly } from "../login_prefs";

function ClearButton({ label, onClear }: { label: string; onClear(): void }) {
  return (
    <button type="button" className="qlm-reset-button" aria-label={label} onClick={onClear}>
      {ImageUtils.icon("common/ic_clear_edittext", { width: 16, height: 16 })}
    </button>
  );
}

/** The phone field: digits only, at most 11, the phone keyboard, a clear icon while it holds text. */
export const PhoneField = observer(function PhoneField({ form }: { form: PhoneCodeFormView }) {
  return (
    <div className="login-field">
      {ImageUtils.icon("login/ic_login_phone", { width: 20, height: 20 })}
      <input
        ref={(el) => form.phoneFocus.attach(el)}
        type="tel"
        inputMode="tel"
        autoComplete="tel"
        placeholder="请输入手机号"
        aria-label="手机号"
        value={form.phone}
        // No maxLength: it would cut a pasted number at its invisible marks and spaces before they are dropped.
        onChange={(e) => form.setPhone(digitsOnly(e.currentTarget.value, 11))}
      />
      {form.phone ? <ClearButton label="清除手机号" onClear={() => form.setPhone("")} /> : null}
    </div>
  );
});

/** The code field with the send-code text at its right. `sendCodeColor` is the page's rule. */
export const CodeField = observer(function CodeField({
  form,
  sendCodeColor,
}: {
  form: PhoneCodeFormView;
  sendCodeColor: string;
}) {
  return (
    <div className="login-field">
      <input
        ref={(el) => form.codeFocus.attach(el)}
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        placeholder="请输入验证码"
        aria-label="验证码"
        value={form.code}
        onClick={() => form.onCodeFieldTap?.()}
        onChange={(e) => form.setCode(digitsOnly(e.currentTarget.value, 6))}
      />
      {form.code ? <ClearButton label="清除验证码" onClear={() => form.setCode("")} /> : null}
      <button
        type="button"
        className="qlm-reset-button login-send-code"
        style={{ color: sendCodeColor }}
        onClick={() => form.onSendCodeTap()}
      >
        {form.sendCodeLabel}
      </button>
    </div>
  );
});
