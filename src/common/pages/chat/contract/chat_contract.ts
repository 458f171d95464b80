/*
 * Declares the model, view and presenter shapes for loading two kinds of stored chat, one keyed by
 * a text id and the other by a number. The model's answer may carry null but the view's setters
 * take only an entity, so null has to be handled in between.
 */
import type { IBaseView } from "../../../base/i_view";
import type { BaseResponse } from "../../../http/base_response";
import type {
  ChatAiHistoryListEntity,
  ChatHistoryDetailEntity,
} from "../../../http/response/chat_history_entity";

export interface IChatModel {
  getChatHistoryChatDetail(id: string): Promise<BaseResponse<ChatHistoryDetailEntity | null>>;
  getAIHistoryChatDetail(id: number): Promise<BaseResponse<ChatAiHistoryListEntity | null>>;
}

export interface IChatView extends IBaseView {
  setChatHistoryChatDetail(entity: ChatHistoryDetailEntity): void;
  setAIHistoryChatDetail(entity: ChatAiHistoryListEntity): void;
}

export interface IChatPresenter {
  getChatHistoryChatDetail(id: string): Promise<void>;
  getAIHistoryChatDetail(id: number): Promise<void>;
}
