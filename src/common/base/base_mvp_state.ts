import { BaseState } from "./base_state";
import type { BaseStatefulWidget } from "./base_stateful_widget";
import type { IModel } from "./i_model";
import type { IPresenter } from "./i_presenter";
import type { IView } from "./i_view";

/** A page that talks to the server: its presenter and model exist before `onCreate`. */
export abstract class BaseMvpState<
    W extends BaseStatefulWidget = BaseStatefulWidget,
    P extends IPresenter<IModel, IView> = IPresenter<IModel, IView>,
  >
  extends BaseState<W>
  implements IView
{
  mPresenter?: P;

  abstract getPresenter(): P | undefined;

  override initState(): void {
    this.mPresenter = this.getPresenter();
    this.mPresenter?.attachMV(this.mPresenter.getModel(), this);
    super.initState();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    super.dispose();
    this.mPresenter?.detachMV();
  }

  /** For pages whose requests must finish after they close: the model is not disposed. */
  disposeNoDetachMC(): void {
    this.mPresenter?.detachWithoutDispose();
    this.mPresenter = undefined;
    super.dispose();
  }
}
