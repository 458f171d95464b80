import { IModel } from "../../../base/i_model";
import { Apis } from "../../../http/apis";

/** The card chat's requests besides its stream; the page makes one per request. */
export class ChatXhsModel extends IModel {
  /** A new conversation: data "session_id". */
  getSessionID() {
    return this.postJsonBody(Apis.getRequestUrl("/ai/chat/getSessionID"), {});
  }

  /** The tutorial page: data "url". */
  getDialogueTutorial() {
    return this.postJsonBody(Apis.getRequestUrl("/ai/chat/dialogueTutorial"), { type: 1 });
  }

  /** The writing options the preset editor returned. */
  setPromptPlug(map: Record<string, unknown>) {
    return this.postJsonBody(Apis.getRequestUrl("/ai/chat/dialoguePromptPlug"), map);
  }
}
