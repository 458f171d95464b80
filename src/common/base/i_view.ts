/** Marker of a page that a presenter talks to. */
// biome-ignore lint/suspicious/noEmptyInterface: a marker, as in the presenter/model contract
export interface IView {}

/** What every presenter may ask of its page. */
export interface IBaseView extends IView {
  showMsg(msg: string | undefined): void;
  showProgress(options?: { title?: string }): void;
  closeProgress(): void;
}
