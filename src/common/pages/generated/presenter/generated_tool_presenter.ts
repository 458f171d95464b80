import { IPresenter } from "../../../base/i_presenter";
import { ErrorCode, NetWorkException } from "../../../http/net_work_exception";
import { GeneratedResultEntity } from "../../../http/response/generated_result_entity";
import { eventBus } from "../../../utils/event_bus";
import type { GeneratedToolView } from "../contract/generated_tool_contract";
import { GeneratedResultModel, type GenerationRequestMap } from "../model/generated_result_model";
import { StreamGeneration } from "../model/generation_stream";
import {
  applyStreamPiece,
  DONE_MARK,
  generationStatusOf,
  StreamGeneratedNoticeEvent,
  setGenerationStatus,
} from "../model/stream_generated_notice_event";

/** The producer's own end signal: "[DONE]" and nothing else. */
function doneMark(): GeneratedResultEntity {
  const mark = new GeneratedResultEntity();
  mark.content = DONE_MARK;
  return mark;
}

/**
 * Runs the writing tools' generations, each on a fresh model. Closing the page detaches the presenter,
 * which stops every generation still under way: no piece, message or dialog reaches a closed page.
 */
export class GeneratedToolPresenter extends IPresenter<GeneratedResultModel, GeneratedToolView> {
  private readonly running = new Set<{ stop(): void; abandon(): void }>();

  getModel(): GeneratedResultModel {
    return this.newModel();
  }

  /** Each generation gets a model of its own. */
  protected newModel(): GeneratedResultModel {
    return new GeneratedResultModel();
  }

  get runningCount(): number {
    return this.running.size;
  }

  override detachMV(): void {
    for (const job of [...this.running]) job.abandon();
    this.running.clear();
    super.detachMV();
  }

  override detachWithoutDispose(): void {
    this.detachMV();
  }

  private track(model: GeneratedResultModel, generation?: StreamGeneration) {
    const job = {
      stop: () => {
        generation?.cancel();
        model.dispose();
        this.running.delete(job);
      },
      /** The page closed: the stream stops, and a card it was writing is left marked unfinished. */
      abandon: () => {
        const target = generation?.target;
        job.stop();
        if (target && generationStatusOf(target) === "streaming") {
          setGenerationStatus(target, "unfinished");
          eventBus.fire(new StreamGeneratedNoticeEvent(doneMark(), target, "interrupted"));
        }
      },
    };
    this.running.add(job);
    return job;
  }

  /** The streamed generation: the one stream reader, pieces forwarded 300 ms later into their own card. */
  async getStreamGenerateResult(map: GenerationRequestMap): Promise<void> {
    const view = this.mIView;
    if (!view) return;
    view.showThinkingDialog();
    const model = this.newModel();
    const generation = new StreamGeneration({
      onAccept: (target) => {
        setGenerationStatus(target, "streaming");
        this.mIView?.addStreamResult(target);
      },
      onRefuse: (refusal) => this.mIView?.showMsg(refusal.msg),
      onPiece: (target, piece) => {
        applyStreamPiece(target, piece);
        eventBus.fire(new StreamGeneratedNoticeEvent(piece, target));
      },
      onEnd: (target, end) => {
        job.stop();
        this.mIView?.dismissCurrentDialog();
        if (!target) return;
        setGenerationStatus(target, end === "finished" ? "finished" : "unfinished");
        eventBus.fire(new StreamGeneratedNoticeEvent(doneMark(), target, end));
      },
      onFail: (message) => this.mIView?.showMsg(message),
    });
    // Stopped at the end signal, or by the page's close (which also drops what is still queued).
    const job = this.track(model, generation);
    try {
      const answer = await model.getStreamGenerateResult(map);
      if (generation.isCancelled) return;
      this.mIView?.dismissCurrentDialog();
      await generation.read(answer);
    } catch (error) {
      this.mIView?.dismissCurrentDialog();
      generation.failRequest(error);
    }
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
