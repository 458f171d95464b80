/*
 * Draws the two places where a sign-in page asks for the agreement: a tick box in the page and a
 * sheet that rises from the bottom. Both show the same pair of links. Neither keeps any state: the
 * parent passes the flag in and changes it when a callback fires.
 */
import { Popup } from "antd-mobile";
import { observer } from "mobx-react-lite";
import { NavigatorUtils } from "../../../routers/navigator_utils";
import { CircleCheckbox } from "../../../widgets/circle_checkbox";
import { agreementPageUrl } from "../login_settings";

/**
 * Both documents open the same address; the title is the one thing that differs.
 */
function openAgreement(title: "用户协议" | "隐私政策"): void {
  NavigatorUtils.goWebViewPage(title, agreementPageUrl());
}

function AgreementLinks() {
  return (
    <>
      <button type="button" className="qlm-reset-button login-link" onClick={() => openAgreement("用户协议")}>
        《用户协议》
      </button>
      <button type="button" className="qlm-reset-button login-link" onClick={() => openAgreement("隐私政策")}>
        《隐私政策》
      </button>
    </>
  );
}

/** The box and its text; ticking it is this page's agreement only (it is not stored). */
export const AgreementRow = observer(function AgreementRow({
  agreed,
  onChanged,
}: {
  agreed: boolean;
  onChanged(value: boolean): void;
}) {
  return (
    <div className="login-agreement">
      <CircleCheckbox size={16} value={agreed} onChanged={onChanged} label="同意用户协议和隐私政策" />
      <span>已阅读并同意</span>
      <AgreementLinks />
    </div>
  );
});

/** Asked instead of an action that needs the agreement; "同意并继续" agrees and runs it again. */
export const AgreementSheet = observer(function AgreementSheet({
  visible,
  onAgree,
  onClose,
}: {
  visible: boolean;
  onAgree(): void;
  /**
   * The sheet is controlled by its parent. A tap on the mask or on the button just calls back, so
   * the parent has to set `visible` to false in both cases, or the sheet stays open.
   */
  onClose(): void;
}) {
  return (
    <Popup
      visible={visible}
      onMaskClick={onClose}
      onClose={onClose}
      bodyStyle={{ borderRadius: "12px 12px 0 0" }}
    >
      <div className="login-sheet" role="dialog" aria-label="请阅读同意以下条款">
        <div className="login-sheet__title">请阅读同意以下条款</div>
        <div className="login-sheet__links">
          <AgreementLinks />
        </div>
        <button type="button" className="qlm-reset-button login-button" onClick={onAgree}>
          同意并继续
        </button>
      </div>
    </Popup>
  );
});
