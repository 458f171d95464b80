import { IModel } from "../../../base/i_model";
import { Apis } from "../../../http/apis";
import { ChatAiHistoryListEntity, ChatHistoryDetailEntity } from "../../../http/response/chat_history_entity";
import type { IChatModel } from "../contract/chat_contract";

/** The chats' shared requests: the moderation check and the two stored-chat loads. */
export class ChatModel extends IModel implements IChatModel {
  /** The moderation check of a user's text; a 5003 failure names the words in "data"."content". */
  getShuMeiCheck(content: string) {
    return this.postJsonBody(Apis.getRequestUrl("/ai/smcheck"), { content });
  }

  getChatHistoryChatDetail(id: string) {
    return this.get(Apis.getRequestUrl("/api/article/historyChatDetail"), { id }, ChatHistoryDetailEntity);
  }

  getAIHistoryChatDetail(id: number) {
    return this.postJsonBody(Apis.getRequestUrl("/ai/chat/dialogueDetail"), { id }, ChatAiHistoryListEntity);
  }
}
