/*
 * Runs the sign-in requests and turns their outcome into calls on the view. The phone requests
 * open an overlay first and close it before reporting success or failure; the one-click request
 * opens none. Errors end here, so a caller need not catch a failed request.
 */
import { IPresenter } from "../../../base/i_presenter";
import { NetWorkException } from "../../../http/net_work_exception";
import type { ILoginPresenter, ILoginView } from "../contract/login_contract";
import { LoginModel } from "../model/login_model";

/** The sign-in calls of the three sign-in pages. After the page has gone each call does nothing. */
export class LoginPresenter extends IPresenter<LoginModel, ILoginView> implements ILoginPresenter {
  getModel(): LoginModel {
    return new LoginModel();
  }

  async sendVerificationCode(phone: string, deviceId: string): Promise<void> {
    // The model is checked once at the start, but the view is looked up again after each wait,
    // because the page may be detached while the request is running.
    const model = this.mIModel;
    if (!model) return;
    this.mIView?.showProgress();
    try {
      await model.sendVerificationCode(phone, deviceId);
      this.mIView?.closeProgress();
      this.mIView?.sendVerificationCodeSuccess();
    } catch (error) {
      this.mIView?.closeProgress();
      // Any failure gives the user the send button back; only the client's own errors carry a text.
      this.mIView?.sendVerificationCodeFailed(error instanceof NetWorkException ? error.message : "");
    }
  }

  async userLogin(phone: string, code: string): Promise<void> {
    const model = this.mIModel;
    if (!model) return;
    this.mIView?.showProgress({ title: "登录中..." });
    try {
      const response = await model.userLogin(phone, code);
      this.mIView?.closeProgress();
      this.mIView?.userLoginSuccess(response.data);
    } catch (error) {
      this.mIView?.closeProgress();
      this.showError(error);
    }
  }

  async getUserJgLoginReg(token: string): Promise<void> {
    const model = this.mIModel;
    if (!model) return;
    try {
      const response = await model.getUserJgLoginReg(token);
      this.mIView?.closeProgress();
      this.mIView?.setUserJgLoginReg(response.data);
    } catch (error) {
      // The null comes before the message, so the view learns that the attempt is over before the
      // error is shown.
      this.mIView?.setUserJgLoginReg(null);
      this.showError(error);
    }
  }
}
