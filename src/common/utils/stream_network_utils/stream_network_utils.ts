/*
 * Runs one streamed chat exchange and turns its envelopes into callbacks for a page. Both readers
 * first ask the model for the answer, then pass it to readEnvelopeStream with handlers for
 * acceptance, refusal, data, end and failure. The text reader accumulates the pieces in
 * currentEntity, while the card reader hands each map on untouched. Both check the shared abort
 * signal before every callback, so a cancelled exchange stays silent.
 */
import type { JsonMap } from "../../../generated/json/base/json_convert_rules";
import { readEnvelopeStream } from "../../http/envelope_stream_reader";
import { ErrorCode, ErrorMessage, NetWorkException } from "../../http/net_work_exception";
import { GeneratedResultEntity } from "../../http/response/generated_result_entity";
import { StreamNetworkModel } from "./stream_network_model";

export const CARD_CHAT_STREAM_PATH = "/ai/chat/dialoguePromptstream";
/** A body that ended before its first envelope: nothing was answered. */
export const EMPTY_ANSWER_MESSAGE = "没有收到回答，请重试";

/**
 * On a refusal `entity` is undefined, and `words` is filled only for the sensitive-words code.
 */
export type OnStreamStart = (
  ok: boolean,
  msg: string,
  entity: GeneratedResultEntity | undefined,
  words: string,
) => void;
export type OnStreamData = (text: string, entity: GeneratedResultEntity) => void;
/**
 * `content` and `entity` carry the answer only when `ok` is true; a failure gives "" and
 * undefined, even if pieces arrived before it.
 */
export type OnStreamFinish = (
  ok: boolean,
  msg: string,
  content: string,
  entity: GeneratedResultEntity | undefined,
) => void;

/**
 * Shared by all instances in the module; the pre-increment makes the first exchange number 1.
 */
let exchangeCounter = 0;

/**
 * Only the text of a NetWorkException is passed on; anything else thrown becomes an empty message.
 */
function messageOf(error: unknown): string {
  return error instanceof NetWorkException ? error.message : "";
}

/**
 * One chat exchange on the one stream reader. `cancel()` stops the reading and silences every callback,
 * so an exchange of a cleared conversation or a closed page reaches nothing.
 */
export class StreamNetworkUtils {
  /** Numbers the exchanges, so a page can tell the current one from older ones. */
  readonly exchangeNo = ++exchangeCounter;
  /**
   * The latest kept piece, with its content replaced by the whole text so far. Only getStreamInfo
   * sets it.
   */
  currentEntity?: GeneratedResultEntity;
  isFail = false;
  failMsg = "";
  /**
   * An abort cannot be undone, so a cancelled instance stays silent for good and a new exchange
   * needs a new instance.
   */
  private readonly abort = new AbortController();

  constructor(private readonly model: StreamNetworkModel = new StreamNetworkModel()) {}

  get isCancelled(): boolean {
    return this.abort.signal.aborted;
  }

  cancel(): void {
    if (this.isCancelled) return;
    // Aborted before the model is disposed, so a callback set off by the disposal already finds
    // the exchange cancelled.
    this.abort.abort();
    this.model.dispose();
  }

  /** The text reader: start once, the growing text, then the end once (also after any failure). */
  async getStreamInfo(
    onFinish: OnStreamFinish,
    params: Record<string, unknown>,
    onStart: OnStreamStart,
    onData: OnStreamData,
    path: string,
  ): Promise<void> {
    const live = () => !this.isCancelled;
    const fail = (msg: string) => {
      this.isFail = true;
      this.failMsg = msg;
      if (live()) onFinish(false, msg, "", undefined);
    };
    let answer: Awaited<ReturnType<StreamNetworkModel["getStreamInfo"]>>;
    try {
      answer = await this.model.getStreamInfo(params, path);
    } catch (error) {
      if (error instanceof NetWorkException && error.code === ErrorCode.cancel) return;
      fail(messageOf(error));
      return;
    }
    // The cancel may have come while the request was pending; the body is then not read.
    if (!live()) return;
    let accepted = false;
    await readEnvelopeStream<GeneratedResultEntity>(
      answer,
      {
        // The empty entity is the base the pieces are appended to, and onEnd relies on it being
        // set whenever `accepted` is true.
        onAccept: (_code, msg) => {
          accepted = true;
          const entity = new GeneratedResultEntity();
          entity.content = "";
          this.currentEntity = entity;
          if (live()) onStart(true, msg, entity, "");
        },
        onRefuse: (refusal) => {
          const words = refusal.code === ErrorCode.sensitiveWords ? refusal.content : "";
          if (live()) onStart(false, refusal.msg, undefined, words);
        },
        onData: (piece) => {
          const content = piece.content ?? "";
          // A piece containing the marker is dropped whole, before it can touch the accumulated
          // text.
          if (!content || content.includes("[DONE]")) return;
          // Pieces are increments, but the page receives the full text: "你好" and then "，世界🌍" are
          // reported as "你好" and "你好，世界🌍".
          piece.content = `${this.currentEntity?.content ?? ""}${content}`;
          this.currentEntity = piece;
          if (live()) onData(piece.content, piece);
        },
        onEnd: () => {
          if (!accepted) {
            fail(EMPTY_ANSWER_MESSAGE);
            return;
          }
          const entity = this.currentEntity as GeneratedResultEntity;
          // Read from the last kept piece: after "草稿" and "内容" with contentsm "定稿内容", the finish
          // carries "定稿内容" instead of "草稿内容".
          if (entity.contentsm) entity.content = entity.contentsm;
          if (live()) onFinish(true, "", entity.content ?? "", entity);
        },
        onFail: (error) => {
          if (error.kind === "aborted") return;
          fail(error.message);
        },
      },
      { entity: GeneratedResultEntity, signal: this.abort.signal },
    );
  }

  /** The card reader: every event's data map unfiltered; `onDone` always comes last. */
  async getStreamMapInfo(
    onDone: () => void,
    onError: (msg: string) => void,
    params: Record<string, unknown>,
    onStart: () => void,
    onData: (map: JsonMap) => void,
    path: string = CARD_CHAT_STREAM_PATH,
  ): Promise<void> {
    const live = () => !this.isCancelled;
    const done = () => {
      if (live()) onDone();
    };
    const error = (msg: string) => {
      this.isFail = true;
      this.failMsg = msg;
      if (live()) onError(msg);
    };
    let answer: Awaited<ReturnType<StreamNetworkModel["getStreamInfo"]>>;
    try {
      answer = await this.model.getStreamInfo(params, path);
    } catch (failure) {
      // A cancelled request is not reported as an error, but `done` is still called and stays
      // silent only if this exchange was itself cancelled.
      if (!(failure instanceof NetWorkException && failure.code === ErrorCode.cancel))
        error(messageOf(failure));
      done();
      return;
    }
    let accepted = false;
    await readEnvelopeStream<JsonMap>(
      answer,
      {
        onAccept: () => {
          accepted = true;
          if (live()) onStart();
        },
        // Unlike the text reader, a refusal here counts as a failure and sets isFail and failMsg.
        onRefuse: (refusal) => error(refusal.msg),
        onData: (map) => {
          if (live()) onData(map);
        },
        onEnd: () => {
          if (!accepted) error(EMPTY_ANSWER_MESSAGE);
        },
        onFail: (failure) => {
          if (failure.kind !== "aborted") error(failure.message || ErrorMessage.parseError);
        },
      },
      { signal: this.abort.signal },
    );
    // Called once after the reader has settled, so the handlers above report only start, data and
    // errors and leave the closing call to this line.
    done();
  }
}
