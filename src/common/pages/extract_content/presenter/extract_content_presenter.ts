/*
 * Fetches the content behind a link for the view. The loading dialog opens before the request and
 * closes before either the data or the error is reported.
 */
import { IPresenter } from "../../../base/i_presenter";
import type { IExtractContentPresenter, IExtractContentView } from "../contract/extract_content_contract";
import { ExtractContentModel } from "../model/extract_content_model";

export class ExtractContentPresenter
  extends IPresenter<ExtractContentModel, IExtractContentView>
  implements IExtractContentPresenter
{
  getModel(): ExtractContentModel {
    return new ExtractContentModel();
  }

  async extractContent(link: string): Promise<void> {
    const model = this.mIModel;
    // Leaving before the dialog opens means a missing model cannot strand it on screen.
    if (!model) return;
    this.mIView?.showLoadingDialog(true);
    try {
      const answer = await model.extractContent(link);
      this.mIView?.showLoadingDialog(false);
      this.mIView?.extractContentSuccess(answer.data);
    } catch (error) {
      this.mIView?.showLoadingDialog(false);
      this.showError(error);
    }
  }
}
