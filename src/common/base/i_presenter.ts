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
}
