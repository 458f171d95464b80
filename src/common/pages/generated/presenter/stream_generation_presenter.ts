import type { IModel } from "../../../base/i_model";
import { IPresenter } from "../../../base/i_presenter";
import type { IBaseView } from "../../../base/i_view";
import type { StreamedAnswer } from "../../../http/dio_manager";
import { GeneratedResultEntity } from "../../../http/response/generated_result_entity";
import { eventBus } from "../../../utils/event_bus";
import { StreamGeneration } from "../model/generation_stream";
import {
  applyStreamPiece,
  DONE_MARK,
  generationStatusOf,
  StreamGeneratedNoticeEvent,
  setGenerationStatus,
} from "../model/stream_generated_notice_event";

/** The producer's own end signal: "[DONE]" and nothing else. */
export function doneMark(): GeneratedResultEntity {
  const mark = new GeneratedResultEntity();
  mark.content = DONE_MARK;
  return mark;
}

/** What a page that streams generations into the result viewer offers its presenter. */
export interface StreamGenerationView extends IBaseView {
  /** The loading dialog "正在拼命思考中" as the current dialog. */
  showThinkingDialog(): void;
  dismissCurrentDialog(): void;
  /** A stream was accepted: its result joins the list (and the viewer opens while that is wanted). */
  addStreamResult(target: GeneratedResultEntity): void;
}

interface Job {
  stop(): void;
  abandon(): void;
}

/**
 * Runs streamed generations, each on a fresh model, pieces forwarded 300 ms later into their own card.
 * Closing the page detaches the presenter, which stops every generation still under way: no piece,
 * message or dialog reaches a closed page, and a card it was writing is left marked unfinished.
 */
export abstract class StreamGenerationPresenter<
  M extends IModel,
  V extends StreamGenerationView,
> extends IPresenter<M, V> {
  private readonly running = new Set<Job>();

  getModel(): M {
    return this.newModel();
  }

  /** Each generation gets a model of its own. */
  protected abstract newModel(): M;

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

  protected track(model: M, generation?: StreamGeneration): Job {
    const job: Job = {
      stop: () => {
        generation?.cancel();
        model.dispose();
        this.running.delete(job);
      },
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

  /** One streamed generation: `request` sends it on the given model. */
  protected async runStream(request: (model: M) => Promise<StreamedAnswer | null>): Promise<void> {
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
      const answer = await request(model);
      if (generation.isCancelled) return;
      this.mIView?.dismissCurrentDialog();
      await generation.read(answer);
    } catch (error) {
      this.mIView?.dismissCurrentDialog();
      generation.failRequest(error);
    }
  }
}
