import type { GeneratedOptionEntity } from "../../../http/response/generated_option_entity";
import type { StreamGenerationView } from "../presenter/stream_generation_presenter";

/** What the prompt page's view reads. */
export interface GeneratedEditViewSnapshot {
  readonly pageTitle: string;
  readonly hintText: string;
  readonly wordCount: number;
  readonly resultCount: number;
  readonly lengthLabel: string;
  readonly style: string;
  readonly bubbleUrl: string;
  readonly guideVisible: boolean;
  readonly fullScreen: boolean;
}

/** What the prompt page's view may call. */
export interface GeneratedEditViewActions {
  generateButtonDidTap(): void;
  openResultList(): void;
  openTemplatePage(): void;
  onInputChanged(text: string): void;
  paste(): Promise<void>;
  clearInput(): void;
  openHistory(): void;
  askVoice(): Promise<void>;
  setFullScreen(on: boolean): void;
  chooseLength(): void;
  chooseStyle(): void;
  endGuide(): void;
}

/** What the prompt page's presenter asks of it. */
export interface GeneratedEditView extends StreamGenerationView {
  setGenerateOption(entity: GeneratedOptionEntity): void;
}

/** The most characters a prompt may have. */
export const PROMPT_INPUT_LIMIT = 500;

/** The voice button, where the voice tip points. */
export const PROMPT_VOICE_BUTTON_TEST_ID = "prompt_voice_button";
