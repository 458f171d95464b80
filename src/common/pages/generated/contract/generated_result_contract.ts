import type { GeneratedResultEntity } from "../../../http/response/generated_result_entity";
import type { FocusNode, TextController } from "../../../widgets/editors/text_controller";

/** One card of the viewer: its result and the text controller it alone edits. */
export interface ResultCard {
  readonly result: GeneratedResultEntity;
  readonly controller: TextController;
  readonly focusNode: FocusNode;
}

/** What the result viewer's view reads. */
export interface GeneratedResultViewSnapshot {
  readonly pageTitle: string;
  readonly results: readonly GeneratedResultEntity[];
  /** 0-based index of the card in view. */
  readonly currentIndex: number;
  readonly isStream: boolean;
  readonly isWriter: boolean;
  readonly fullScreen: boolean;
  readonly ratingCardIndex: number | null;
  readonly shareTipVisible: boolean;
  readonly keyboardInset: number;
}

/** What the result viewer's view may call. */
export interface GeneratedResultViewActions {
  cardAt(index: number): ResultCard;
  onIndexChanged(index: number): void;
  onCardEdited(index: number, text: string): void;
  setFullScreen(on: boolean): void;
  openRating(index: number): void;
  closeRating(): void;
  rate(index: number, stars: number): void;
  copyCurrent(): Promise<void>;
  generateAgain(): void;
  share(): void;
  dismissShareTip(): void;
}
