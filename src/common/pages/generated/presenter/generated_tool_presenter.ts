import { ErrorCode, NetWorkException } from "../../../http/net_work_exception";
import type { GeneratedToolView } from "../contract/generated_tool_contract";
import { GeneratedResultModel, type GenerationRequestMap } from "../model/generated_result_model";
import { StreamGenerationPresenter } from "./stream_generation_presenter";

/** The writing tools' generations: streamed, or in one piece for "luomingxi". */
export class GeneratedToolPresenter extends StreamGenerationPresenter<
  GeneratedResultModel,
  GeneratedToolView
> {
  protected newModel(): GeneratedResultModel {
    return new GeneratedResultModel();
  }

  /** The streamed generation: the one stream reader, pieces forwarded 300 ms later into their own card. */
  getStreamGenerateResult(map: GenerationRequestMap): Promise<void> {
    return this.runStream((model) => model.getStreamGenerateResult(map));
  }

  /** The one-piece generation ("luomingxi") behind the waiting dialog. */
  async getAiGeneratedResult(map: GenerationRequestMap): Promise<void> {
    const view = this.mIView;
    if (!view) return;
    view.showWaitingDialog();
    const model = this.newModel();
    const job = this.track(model);
    try {
      const answer = await model.getAiGeneratedResult(map);
      this.mIView?.addAiResult(answer.data, map);
    } catch (error) {
      const page = this.mIView;
      if (page && error instanceof NetWorkException && error.code !== ErrorCode.cancel) {
        page.showMsg(error.message);
        if (error.code === ErrorCode.sensitiveWords) page.maskContentWords(error.sensitiveWords());
      }
    } finally {
      this.mIView?.dismissCurrentDialog();
      job.stop();
    }
  }
}
