import type { GeneratedResultEntity } from "../../../http/response/generated_result_entity";
import type { ToolModule, ToolSection, ToolType } from "../model/ai_page_config";
import type { GenerationRequestMap } from "../model/generated_result_model";
import type { StreamGenerationView } from "../presenter/stream_generation_presenter";

/** What the writing-tool page's view reads. */
export interface GeneratedToolViewSnapshot {
  readonly pageConfig: ToolSection;
  readonly pageTitle: string;
  readonly typeEntries: readonly ToolType[];
  readonly showTypeChips: boolean;
  readonly selectTypeModel: ToolType | undefined;
  readonly modules: readonly ToolModule[];
  readonly resultCount: number;
  readonly bubbleUrl: string;
  readonly guideVisible: boolean;
  readonly contentMaxHeight: number;
}

/** What the writing-tool page's view may call. */
export interface GeneratedToolViewActions {
  onTypeChange(): void;
  generateButtonDidTap(): void;
  openResultList(): void;
  openTemplatePage(): void;
  setAutoScroll(on: boolean): void;
  endGuide(): void;
}

/** What the generation presenter asks of the page. */
export interface GeneratedToolView extends StreamGenerationView {
  /** The waiting dialog of the one-piece generation as the current dialog. */
  showWaitingDialog(): void;
  /** A one-piece answer arrived for the request map it answers. */
  addAiResult(result: GeneratedResultEntity, map: GenerationRequestMap): void;
  /** A 5003 refusal of the one-piece generation named these words. */
  maskContentWords(words: readonly string[]): void;
}
