import { IModel } from "../../../base/i_model";
import { Apis } from "../../../http/apis";

/** The chats' shared requests. */
export class ChatModel extends IModel {
  /** The moderation check of a user's text; a 5003 failure names the words in "data"."content". */
  getShuMeiCheck(content: string) {
    return this.postJsonBody(Apis.getRequestUrl("/ai/smcheck"), { content });
  }
}
