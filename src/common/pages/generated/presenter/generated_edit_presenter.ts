/*
 * Loads the prompt page's options through the attached model, while each streamed generation goes
 * through the inherited runStream, which creates a separate model for it.
 */
import type { GeneratedEditView } from "../contract/generated_edit_contract";
import { GeneratedEditModel } from "../model/generated_edit_model";
import { StreamGenerationPresenter } from "./stream_generation_presenter";

/** The prompt page: its option lists and its streamed generations (stopped when the page closes). */
export class GeneratedEditPresenter extends StreamGenerationPresenter<GeneratedEditModel, GeneratedEditView> {
  protected newModel(): GeneratedEditModel {
    return new GeneratedEditModel();
  }

  async getGenerateOption(type: number): Promise<void> {
    const model = this.mIModel;
    if (!model) return;
    try {
      const answer = await model.getGenerateOption(type);
      // The view is read again after the await, because the page may have been detached meanwhile;
      // the options are then dropped.
      this.mIView?.setGenerateOption(answer.data);
    } catch (error) {
      this.showError(error);
    }
  }

  getStreamGenerateResult(
    content: string,
    fromai: string,
    length: string,
    people: string,
    style: string,
    type: number,
  ): Promise<void> {
    return this.runStream((model) =>
      model.getStreamGenerateResult(content, fromai, length, people, style, type),
    );
  }
}
