import type { StreamedAnswer } from "../../../http/dio_manager";
import {
  type EnvelopeStreamError,
  readEnvelopeStream,
  type StreamRefusal,
} from "../../../http/envelope_stream_reader";
import { ErrorCode, ErrorMessage, NetWorkException } from "../../../http/net_work_exception";
import { GeneratedResultEntity } from "../../../http/response/generated_result_entity";
import type { StreamEnd } from "./stream_generated_notice_event";

export const FORWARD_DELAY_MS = 300;

/**
 * Hands each piece on 300 ms after it was read, in order, and then the end once, through the same
 * queue, so the end never overtakes the last piece. Cancelling drops everything still queued.
 */
export class StreamForwardingQueue<T> {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private ended = false;
  private cancelled = false;

  constructor(
    private readonly deliver: (piece: T) => void,
    private readonly deliverEnd: (end: StreamEnd) => void,
    private readonly delayMs = FORWARD_DELAY_MS,
  ) {}

  get isCancelled(): boolean {
    return this.cancelled;
  }

  push(piece: T): void {
    if (this.ended || this.cancelled) return;
    this.later(() => this.deliver(piece));
  }

  /** The end of the generation; only the first call counts. */
  end(end: StreamEnd): void {
    if (this.ended || this.cancelled) return;
    this.ended = true;
    this.later(() => this.deliverEnd(end));
  }

  cancel(): void {
    this.cancelled = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private later(run: () => void): void {
    if (this.delayMs <= 0) {
      run();
      return;
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.cancelled) run();
    }, this.delayMs);
    this.timers.add(timer);
  }
}

/** What a streamed generation tells its page. Nothing is called once the generation is cancelled. */
export interface StreamGenerationListener {
  /** The first envelope carried 200: the result the pieces will be written into. */
  onAccept(target: GeneratedResultEntity): void;
  onRefuse(refusal: StreamRefusal): void;
  /** One piece, 300 ms after it was read. */
  onPiece(target: GeneratedResultEntity, piece: GeneratedResultEntity): void;
  /** After the last piece; "interrupted" when the answer broke off after it was accepted. */
  onEnd(target: GeneratedResultEntity | undefined, end: StreamEnd): void;
  /** A failure with a message for the user (transport, time-out, cut answer). */
  onFail(message: string): void;
}

/** Reads one streamed answer through the client's stream reader and forwards it through the queue. */
export class StreamGeneration {
  private readonly abort = new AbortController();
  private readonly queue: StreamForwardingQueue<GeneratedResultEntity>;
  private _target: GeneratedResultEntity | undefined;

  /** `forwardDelayMs`: the viewer's pages hand pieces on 300 ms later; the wizards write them at once (0). */
  constructor(
    private readonly listener: StreamGenerationListener,
    forwardDelayMs = FORWARD_DELAY_MS,
  ) {
    this.queue = new StreamForwardingQueue(
      (piece) => {
        if (this._target) this.listener.onPiece(this._target, piece);
      },
      (end) => this.listener.onEnd(this._target, end),
      forwardDelayMs,
    );
  }

  get isCancelled(): boolean {
    return this.abort.signal.aborted;
  }

  /** The result the pieces are written into, once the answer was accepted. */
  get target(): GeneratedResultEntity | undefined {
    return this._target;
  }

  get signal(): AbortSignal {
    return this.abort.signal;
  }

  /** Stops reading and drops whatever is queued; the listener hears nothing more. */
  cancel(): void {
    if (this.abort.signal.aborted) return;
    this.abort.abort();
    this.queue.cancel();
  }

  /** Reads the answer (null reads as an empty one) until it ends, fails or is cancelled. */
  async read(answer: StreamedAnswer | ReadableStream<Uint8Array> | null): Promise<void> {
    if (this.isCancelled) return;
    let failed = false;
    let refused = false;
    await readEnvelopeStream<GeneratedResultEntity>(
      answer,
      {
        onAccept: () => {
          if (this.isCancelled) return;
          this._target = new GeneratedResultEntity();
          this._target.content = "";
          this.listener.onAccept(this._target);
        },
        onRefuse: (refusal) => {
          refused = true;
          if (!this.isCancelled) this.listener.onRefuse(refusal);
        },
        onData: (piece) => {
          const content = piece.content;
          if (content === null || content === undefined || content === "null") return;
          this.queue.push(piece);
        },
        onFail: (error: EnvelopeStreamError) => {
          if (this.isCancelled || error.kind === "aborted") return;
          failed = true;
          this.listener.onFail(error.message);
        },
      },
      { entity: GeneratedResultEntity, signal: this.abort.signal },
    );
    if (this.isCancelled) return;
    if (!failed && !refused && !this._target) {
      // No answer at all (a transport fault the client did not map) or a body without one envelope.
      this.listener.onFail(answer === null ? ErrorMessage.networkError : ErrorMessage.parseError);
    }
    this.queue.end(failed && this._target ? "interrupted" : "finished");
  }

  /** The request itself failed: its message (when it has one), then the end. */
  failRequest(error: unknown): void {
    if (this.isCancelled) return;
    if (error instanceof NetWorkException && error.message && error.code !== ErrorCode.cancel)
      this.listener.onFail(error.message);
    this.queue.end("finished");
  }
}
