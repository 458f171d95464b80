import { NetWorkException } from "../http/net_work_exception";
import type { IModel } from "./i_model";
import type { IBaseView, IView } from "./i_view";

export abstract class IPresenter<M extends IModel, V extends IView = IBaseView> {
  mIModel?: M;
  mIView?: V;

  abstract getModel(): M;

  attachMV(model: M, view: V): void {
    this.mIModel = model;
    this.mIView = view;
  }

  detachMV(): void {
    this.mIModel?.dispose();
    this.mIModel = undefined;
    this.mIView = undefined;
  }

  /** Clears model and view without disposing the model: its requests finish unseen. */
  detachWithoutDispose(): void {
    this.mIModel = undefined;
    this.mIView = undefined;
  }

  async handleError(error: unknown, callback: (error: NetWorkException) => void): Promise<void> {
    if (error instanceof NetWorkException) callback(error);
  }

  /** The usual failure callback: the exception's message as a toast, while the page is attached. */
  protected showError(error: unknown): void {
    void this.handleError(error, (e) => {
      const view = this.mIView as unknown as IBaseView | undefined;
      if (view && e.message) view.showMsg(e.message);
    });
  }

  /**
   * The steps of a presenter call: the overlay (when the call uses one), the model's request (nothing
   * without a model), the view operation only while a page is attached, a failure's non-empty message as a
   * toast, and the overlay closed at the end. Detaching disposes the model, which aborts the request, so a
   * closed page sees nothing. The returned promise carries the answer (or the failure) for callers that
   * page through it; a caller that ignores it leaves no unhandled rejection.
   */
  protected runRequest<T>(
    request: (model: M) => Promise<T>,
    onSuccess: (data: T, view: V) => void,
    options: { overlay?: boolean } = {},
  ): Promise<T> {
    const page = () => this.mIView as unknown as IBaseView | undefined;
    const model = this.mIModel;
    if (!model) {
      const none = Promise.reject(new Error("no model attached"));
      none.catch(() => undefined);
      return none;
    }
    if (options.overlay) page()?.showProgress();
    const result = request(model)
      .then(
        (data) => {
          if (this.mIView) onSuccess(data, this.mIView);
          return data;
        },
        (error: unknown) => {
          this.showError(error);
          throw error;
        },
      )
      .finally(() => {
        if (options.overlay) page()?.closeProgress();
      });
    result.catch(() => undefined);
    return result;
  }
}
