/*
 * Turns each account request into a small step object, which a single runner carries out against
 * the attached model and view. The runner opens the overlay if asked, sends, closes the overlay,
 * then passes the data or the error message to the view callback the step chose. Methods returning
 * void drop the runner's promise, while the others hand it on so that a page can wait for its
 * first load.
 */
import { IPresenter } from "../../../base/i_presenter";
import type { BaseResponse } from "../../../http/base_response";
import { NetWorkException } from "../../../http/net_work_exception";
import type { ISettingPresenter, ISettingView, JsonMap } from "../contract/setting_contract";
import { SettingModel } from "../model/setting_model";

interface Step<T> {
  send: (model: SettingModel) => Promise<BaseResponse<T>>;
  /** Covers the page with the progress overlay until the request ends. */
  overlay?: boolean;
  /**
   * The data arrives as the response carried it, cast to the type but not checked at run time.
   */
  answer: (view: ISettingView, data: T) => void;
  /** For a failure with a message; the default shows it as a toast. */
  failure?: (view: ISettingView, message: string) => void;
}

const toast = (view: ISettingView, message: string) => view.showMsg(message);

/**
 * Arrays, null and primitives become an empty map, so a callback expecting a map can read keys
 * without a check: [1] gives {}.
 */
function asMap(data: unknown): JsonMap {
  return data && typeof data === "object" && !Array.isArray(data) ? (data as JsonMap) : {};
}

/**
 * The account pages' calls. Each answers through a view callback; without a model nothing is sent, and
 * after the page has gone nothing is called. A page's first loads also take the returned promise, which
 * fails with the request (a caller that ignores it leaves no unhandled rejection).
 */
export class SettingPresenter extends IPresenter<SettingModel, ISettingView> implements ISettingPresenter {
  getModel(): SettingModel {
    return new SettingModel();
  }

  /**
   * Both handlers go to the same then call, so an error thrown by answer is not reported as a
   * failed request; it only rejects the result.
   */
  private run<T>(step: Step<T>): Promise<void> {
    const model = this.mIModel;
    // Resolves instead of rejecting, so a waiting caller cannot tell this from a finished request.
    if (!model) return Promise.resolve();
    if (step.overlay) this.mIView?.showProgress();
    const result = step.send(model).then(
      (response) => {
        // Read again now rather than kept from the start, because the page may have detached while
        // the request ran.
        const view = this.mIView;
        if (step.overlay) view?.closeProgress();
        if (view) step.answer(view, response.data as T);
      },
      (error: unknown) => {
        const view = this.mIView;
        if (step.overlay) view?.closeProgress();
        // Only a network exception with a message is shown. Other errors stay off the screen but
        // are still thrown on below.
        if (view && error instanceof NetWorkException && error.message)
          (step.failure ?? toast)(view, error.message);
        // Keeps the promise rejected for callers that wait on it; without this they would see
        // success.
        throw error;
      },
    );
    // Marks the rejection as handled on a side branch. The promise returned below is the original
    // one and still rejects.
    result.catch(() => undefined);
    return result;
  }

  getFeedback(content: string, picUrl: string): void {
    this.run({
      send: (m) => m.getFeedback(content, picUrl),
      // A view that does not implement the callback is skipped by the optional call, here and in
      // the methods below.
      answer: (v) => v.setFeedback?.(true, ""),
      failure: (v, message) => v.setFeedback?.(false, message),
    });
  }

  getFeedbackList(pageNo: number): void {
    this.run({ send: (m) => m.getFeedbackList(pageNo), answer: (v, d) => v.setFeedbackList?.(d) });
  }

  logoff(uid: number, phone: string): void {
    this.run({
      send: (m) => m.logoff(uid, phone),
      overlay: true,
      answer: (v, d) => v.logoffResult?.(true, asMap(d)),
      failure: (v, message) => {
        // The result comes first and the toast second, unlike a step without a failure handler,
        // which only shows the toast.
        v.logoffResult?.(false, {});
        v.showMsg(message);
      },
    });
  }

  smsCheck(code: string): void {
    this.run({
      send: (m) => m.smsCheck(code),
      overlay: true,
      answer: (v) => v.smsCheckResult?.(true, "验证通过"),
      failure: (v, message) => v.smsCheckResult?.(false, message),
    });
  }

  sendVerificationCode(phone: string): void {
    this.run({
      send: (m) => m.sendVerificationCode(phone),
      overlay: true,
      answer: (v) => v.sendVerificationCodeResult?.(true, "验证码发送成功"),
      failure: (v, message) => v.sendVerificationCodeResult?.(false, message),
    });
  }

  getUserNoticeList(pageNo: number): void {
    this.run({ send: (m) => m.getUserNoticeList(pageNo), answer: (v, d) => v.setUserNoticeList?.(d) });
  }

  getUserSurvey(content: number, work: number, type: number, recommend: number, other: string): void {
    this.run({
      send: (m) => m.getUserSurvey(content, work, type, recommend, other),
      overlay: true,
      answer: (v) => v.setUserSurvey?.("提交成功"),
      // Success and failure share one callback, so the view gets a text and no flag.
      failure: (v, message) => v.setUserSurvey?.(message),
    });
  }

  getArticleHistoryList(pageNo: number): void {
    this.run({
      send: (m) => m.getArticleHistoryList(pageNo),
      answer: (v, d) => v.setArticleHistoryList?.(d),
    });
  }

  /**
   * Returns the runner's promise, so the caller can learn of a failure in addition to the toast.
   */
  getUserNoticeXhsRec(): Promise<void> {
    return this.run({ send: (m) => m.getUserNoticeXhsRec(), answer: (v, d) => v.setUserNoticeXhsRec?.(d) });
  }

  getUserArticleRecommend(): Promise<void> {
    return this.run({
      send: (m) => m.getUserArticleRecommend(),
      answer: (v, d) => v.setUserArticleRecommend?.(d),
    });
  }

  getFeedbackNotice(): void {
    this.run({ send: (m) => m.getFeedbackNotice(""), answer: (v, d) => v.setFeedbackNotice?.(d) });
  }

  getUserNoticeFeedbackNew(): Promise<void> {
    return this.run({
      send: (m) => m.getUserNoticeFeedbackNew(),
      answer: (v, d) => v.setUserNoticeFeedbackNew?.(d),
    });
  }

  getArticleShareRecommendList(): void {
    this.run({
      send: (m) => m.getArticleShareRecommendList(),
      answer: (v, d) => v.setArticleShareRecommendList?.(d),
    });
  }
}
