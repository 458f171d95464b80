/*
 * Separates link extraction into a model that fetches, a presenter that is handed a link, and a
 * page that is told about loading and success.
 */
import type { IBaseView } from "../../../base/i_view";
import type { BaseResponse } from "../../../http/base_response";

export interface IExtractContentModel {
  extractContent(link: string): Promise<BaseResponse<unknown>>;
}

export interface IExtractContentPresenter {
  extractContent(link: string): Promise<void>;
}

/** What the presenter asks of the page. */
export interface IExtractContentView extends IBaseView {
  showLoadingDialog(show: boolean): void;
  /**
   * The answer arrives unchecked, so the page has to test its shape.
   */
  extractContentSuccess(map: unknown): void;
}

/** What the page's view reads. */
export interface ExtractContentViewSnapshot {
  readonly pasteText: string;
  readonly showNoteCard: boolean;
  readonly showOralCard: boolean;
  readonly oralHeading: string;
}
