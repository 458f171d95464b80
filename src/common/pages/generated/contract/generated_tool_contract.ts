import type { IBaseView } from "../../../base/i_view";
import type { GeneratedResultEntity } from "../../../http/response/generated_result_entity";
import type { ToolModule, ToolSection, ToolType } from "../model/ai_page_config";
import type { GenerationRequestMap } from "../model/generated_result_model";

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
export interface GeneratedToolView extends IBaseView {
  /** The loading dialog "正在拼命思考中" as the current dialog. */
  showThinkingDialog(): void;
  /** The waiting dialog of the one-piece generation as the current dialog. */
  showWaitingDialog(): void;
  dismissCurrentDialog(): void;
  /** A stream was accepted: its result joins the list (and the viewer opens while that is wanted). */
  addStreamResult(target: GeneratedResultEntity): void;
  /** A one-piece answer arrived for the request map it answers. */
  addAiResult(result: GeneratedResultEntity, map: GenerationRequestMap): void;
  /** A 5003 refusal of the one-piece generation named these words. */
  maskContentWords(words: readonly string[]): void;
}
