import { type IObservableValue, observable } from "mobx";
import type { GeneratedResultEntity } from "../../../http/response/generated_result_entity";

export const DONE_MARK = "[DONE]";

/** How a streamed generation ended: whole, or broken off (its card stays unfinished). */
export type StreamEnd = "finished" | "interrupted";

/**
 * One piece of a streamed generation on its way to the result viewer, or its end.
 * `target` is the result the piece belongs to; a producer that names it has already written the piece
 * into it, and the viewer only redraws that card. Without a target the viewer writes into the newest
 * result itself. `end` marks the producer's own end signal, which carries nothing else.
 */
export class StreamGeneratedNoticeEvent {
  constructor(
    readonly resultEntity: GeneratedResultEntity,
    readonly target?: GeneratedResultEntity,
    readonly end?: StreamEnd,
  ) {}
}

export type GenerationStatus = "streaming" | "finished" | "unfinished";

const statuses = new WeakMap<GeneratedResultEntity, IObservableValue<GenerationStatus>>();

function statusBox(result: GeneratedResultEntity): IObservableValue<GenerationStatus> {
  let box = statuses.get(result);
  if (!box) {
    box = observable.box<GenerationStatus>("finished");
    statuses.set(result, box);
  }
  return box;
}

/** The state of a result's generation; results that never streamed count as finished. Observable. */
export function generationStatusOf(result: GeneratedResultEntity): GenerationStatus {
  return statusBox(result).get();
}

export function setGenerationStatus(result: GeneratedResultEntity, status: GenerationStatus): void {
  statusBox(result).set(status);
}

/**
 * Writes one streamed piece into its result. A "[DONE]" piece copies only the fields it carries (so a
 * later end signal cannot clear the saved record's "is_default" and "rating") and a non-empty
 * "contentsm" replaces the text; any other piece is appended. Returns true when the text changed.
 */
export function applyStreamPiece(result: GeneratedResultEntity, piece: GeneratedResultEntity): boolean {
  const content = piece.content ?? "";
  if (content.includes(DONE_MARK)) {
    if (piece.id !== null && piece.id !== undefined) result.id = piece.id;
    if (piece.isDefault !== null && piece.isDefault !== undefined) result.isDefault = piece.isDefault;
    if (piece.rating !== null && piece.rating !== undefined) result.rating = piece.rating;
    if (!piece.contentsm) return false;
    result.content = piece.contentsm;
    return true;
  }
  if (content === "") return false;
  result.content = (result.content ?? "") + content;
  return true;
}
