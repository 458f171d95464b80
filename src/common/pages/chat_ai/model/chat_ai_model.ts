import { IModel } from "../../../base/i_model";
import { Apis } from "../../../http/apis";

/** The assistant chat's requests besides its stream; one model per request. */
export class ChatAiModel extends IModel {
  /** Opens a conversation: data "sid". */
  getChatAiSession() {
    return this.postJsonBody(Apis.getRequestUrl("/ai/chatinit"), { sid: 0 });
  }

  /** Follow-up questions of a message: data "content", a list of texts. */
  getChatAiMore(params: { sid: number; content: string }) {
    return this.postJsonBody(Apis.getRequestUrl("/ai/help/chatqarelativity"), params);
  }
}
