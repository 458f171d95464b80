import { IPresenter } from "../../../base/i_presenter";
import type { BaseResponse } from "../../../http/base_response";
import {
  BindResultType,
  type ISettingBindPlatformPresenter,
  type ISettingBindPlatformView,
  type JsonMap,
} from "../contract/setting_bindplatform_contract";
import { SettingBindPlatformModel } from "../model/setting_bindplatform_model";

type View = ISettingBindPlatformView;

function asMap(value: unknown): JsonMap | null {
  return value && typeof value === "object" && !Array.isArray(value) ? (value as JsonMap) : null;
}

/** The answer's envelope as a map, read from the answer text (its data may be a bare list). */
function envelopeOf(response: BaseResponse<unknown>): JsonMap {
  try {
    const parsed = asMap(JSON.parse(response.responseString));
    if (parsed) return parsed;
  } catch {
    // fall back to the parsed parts
  }
  return { code: response.code, msg: response.msg, data: response.data };
}

/**
 * Runs the binding requests and reports to the page: overlay (except for the Douyin binding, whose
 * overlay the upload opened), request, overlay closed, success or a failure's non-empty message.
 */
export class SettingBindPlatformPresenter
  extends IPresenter<SettingBindPlatformModel, View>
  implements ISettingBindPlatformPresenter
{
  getModel(): SettingBindPlatformModel {
    return new SettingBindPlatformModel();
  }

  private async run(
    send: (model: SettingBindPlatformModel) => Promise<BaseResponse<unknown>>,
    onSuccess: (view: View, response: BaseResponse<unknown>) => void,
    onFailure: (view: View, message: string) => void,
    overlay = true,
    /** The caller keeps the failure (a first load): the promise rejects after the message. */
    rethrow = false,
  ): Promise<void> {
    const model = this.mIModel;
    // nothing to send: no overlay either, so none is left open
    if (!model) return;
    if (overlay) this.mIView?.showProgress();
    // The overlay closes before the page hears the outcome: a dialog the page opens then belongs to
    // the page, not to the overlay's route (which takes its dialogs with it when it closes).
    try {
      const response = await send(model);
      this.mIView?.closeProgress();
      const view = this.mIView;
      if (view) onSuccess(view, response);
    } catch (error) {
      this.mIView?.closeProgress();
      await this.handleError(error, (e) => {
        const view = this.mIView;
        if (view && e.message) onFailure(view, e.message);
      });
      if (rethrow) throw error;
    }
  }

  private result(type: BindResultType, successText: string) {
    return {
      ok: (view: View) => view.bindResult(type, true, successText),
      failed: (view: View, message: string) => view.bindResult(type, false, message),
    };
  }

  getBindList(uid: number): Promise<void> {
    return this.run(
      (m) => m.getBindList(uid),
      (view, response) => view.setBindList(envelopeOf(response)),
      (view, message) => view.showMsg(message),
      true,
      true,
    );
  }

  private bind(
    type: BindResultType,
    successText: string,
    send: (model: SettingBindPlatformModel) => Promise<BaseResponse<unknown>>,
    overlay = true,
  ): Promise<void> {
    const { ok, failed } = this.result(type, successText);
    return this.run(send, ok, failed, overlay);
  }

  bindXhsCheck(link: string) {
    return this.bind(BindResultType.bindXhsCheck, "校验通过", (m) => m.bindXhsCheck(link));
  }

  bindXhs(link: string, nickname: string) {
    return this.bind(BindResultType.bindXhs, "绑定成功", (m) => m.bindXhs(link, nickname));
  }

  bindWeiboCheck(link: string) {
    return this.bind(BindResultType.bindWeiboCheck, "校验通过", (m) => m.bindWeiboCheck(link));
  }

  bindWeibo(link: string, nickname: string) {
    return this.bind(BindResultType.bindWeibo, "绑定成功", (m) => m.bindWeibo(link, nickname));
  }

  bindDouyinCheck(link: string) {
    return this.bind(BindResultType.bindDouyinCheck, "校验通过", (m) => m.bindDouyinCheck(link));
  }

  bindDouyin(link: string, image: string, nickname: string) {
    return this.bind(
      BindResultType.bindDouyin,
      "绑定成功",
      (m) => m.bindDouyin(link, image, nickname),
      false,
    );
  }

  bindQlmCheck(phone: string) {
    return this.run(
      (m) => m.bindQlmCheck(phone),
      (view, response) => view.bindQlmCheckResult(asMap(response.data), null),
      (view, message) => view.bindQlmCheckResult(null, message),
    );
  }

  bindQlm(phone: string, nickname: string) {
    return this.bind(BindResultType.bindQlm, "绑定成功", (m) => m.bindQlm(phone, nickname));
  }

  bindRemove(id: number) {
    return this.bind(BindResultType.bindRemove, "解绑成功", (m) => m.bindRemove(id));
  }
}
