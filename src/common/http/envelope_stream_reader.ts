import { type EntityClass, isJsonMap, type JsonMap } from "../../generated/json/base/json_convert_rules";
import type { StreamedAnswer } from "./dio_manager";
import { EnvelopeStreamParser, EnvelopeTextError } from "./envelope_stream_parser";
import { ErrorCode, ErrorMessage, NetWorkException, splitWords } from "./net_work_exception";

/** A first envelope whose code is not 200. */
export interface StreamRefusal {
  code: number;
  msg: string;
  /** "data"."content" of the refusal ("" when it has none). */
  content: string;
  /** For 5003: the sensitive words, in order. */
  words: string[];
  /** The refusing envelope as text. */
  responseString: string;
}

export type StreamFailureKind = "interrupted" | "malformed" | "timeout" | "aborted";

/** Why a streamed answer did not reach its end; never a finished answer. */
export class EnvelopeStreamError extends NetWorkException {
  constructor(
    readonly kind: StreamFailureKind,
    code: number,
    message: string,
    readonly reason = "",
  ) {
    super(code, message, "");
  }
}

/** What a reader tells its screen, in this order: accept or refuse, data..., then end or fail. */
export interface EnvelopeStreamListener<T> {
  onAccept?(code: number, msg: string): void;
  onRefuse?(refusal: StreamRefusal): void;
  onData?(data: T, index: number): void;
  onEnd?(): void;
  onFail?(error: EnvelopeStreamError): void;
}

export interface ReadEnvelopeStreamOptions<T> {
  /** Each data object becomes this entity; a data object it cannot take fails the reading. */
  entity?: new () => T;
  /** Stops the reading (the model's cancel token). */
  signal?: AbortSignal;
}

export type StreamOutcome = "ended" | "refused" | "failed";

function failureOf(error: unknown, signal: AbortSignal | undefined): EnvelopeStreamError {
  if (error instanceof EnvelopeStreamError) return error;
  if (signal?.aborted || (error instanceof NetWorkException && error.code === ErrorCode.cancel)) {
    return new EnvelopeStreamError("aborted", ErrorCode.cancel, ErrorMessage.cancel);
  }
  if (error instanceof NetWorkException && error.code === ErrorCode.receiveTimeout) {
    return new EnvelopeStreamError("timeout", ErrorCode.receiveTimeout, ErrorMessage.receiveTimeout);
  }
  if (error instanceof EnvelopeTextError && error.kind === "malformed") {
    return new EnvelopeStreamError("malformed", ErrorCode.parseError, ErrorMessage.parseError, error.message);
  }
  if (error instanceof EnvelopeTextError || error instanceof NetWorkException) {
    const reason = error instanceof EnvelopeTextError ? error.message : "the connection broke";
    return new EnvelopeStreamError("interrupted", ErrorCode.networkError, ErrorMessage.networkError, reason);
  }
  const reason = error instanceof Error ? error.message : String(error);
  return new EnvelopeStreamError("malformed", ErrorCode.parseError, ErrorMessage.parseError, reason);
}

function malformed(reason: string): EnvelopeStreamError {
  return new EnvelopeStreamError("malformed", ErrorCode.parseError, ErrorMessage.parseError, reason);
}

/**
 * The one reader of streamed answers. The first complete envelope decides acceptance (code 200) or
 * refusal; after an acceptance every envelope's "data" (missing counts as {}) is reported in order.
 * The reading ends when the body ends; a body that stops inside a piece is reported as a failure.
 */
export async function readEnvelopeStream<T = JsonMap>(
  source: StreamedAnswer | ReadableStream<Uint8Array> | null | undefined,
  listener: EnvelopeStreamListener<T>,
  options: ReadEnvelopeStreamOptions<T> = {},
): Promise<StreamOutcome> {
  const { entity, signal } = options;
  const body = source instanceof ReadableStream ? source : (source?.body ?? null);
  if (!body) {
    listener.onEnd?.();
    return "ended";
  }
  const reader = body.getReader();
  let accepted = false;
  let refused = false;
  let index = 0;
  const parser = new EnvelopeStreamParser((envelope, text) => {
    if (!isJsonMap(envelope)) throw malformed("a piece that is not an envelope");
    if (!accepted) {
      const code = envelope.code;
      const msg = envelope.msg ?? "";
      if (typeof code !== "number" || !Number.isInteger(code))
        throw malformed("the first envelope has no integer code");
      if (typeof msg !== "string") throw malformed("the first envelope's msg is not text");
      if (code !== ErrorCode.success) {
        const data = envelope.data;
        const content = isJsonMap(data) && typeof data.content === "string" ? data.content : "";
        refused = true;
        listener.onRefuse?.({
          code,
          msg,
          content,
          words: code === ErrorCode.sensitiveWords ? splitWords(content) : [],
          responseString: text,
        });
        return false;
      }
      accepted = true;
      listener.onAccept?.(code, msg);
    }
    const data = envelope.data ?? {};
    if (!isJsonMap(data)) throw malformed("a piece whose data is not an object");
    const item = entity ? ((entity as unknown as EntityClass).fromJson(data) as T) : (data as T);
    listener.onData?.(item, index++);
    return true;
  });
  const stop = () => void reader.cancel().catch(() => undefined);
  signal?.addEventListener("abort", stop, { once: true });
  try {
    if (signal?.aborted) throw NetWorkException.cancel();
    for (;;) {
      const { done, value } = await reader.read();
      if (signal?.aborted) throw NetWorkException.cancel();
      if (done) break;
      parser.push(value);
      if (refused) {
        stop();
        return "refused";
      }
    }
    parser.finish();
    if (refused) return "refused";
    listener.onEnd?.();
    return "ended";
  } catch (error) {
    stop();
    listener.onFail?.(failureOf(error, signal));
    return "failed";
  } finally {
    signal?.removeEventListener("abort", stop);
  }
}
