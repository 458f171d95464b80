/*
 * Sends the requests of the handbook chat and of its form. Those that pass an entity class name
 * the type their answer is read into; the others leave the data untyped, and the caller has to
 * check its shape.
 */
import { IModel } from "../../../base/i_model";
import { Apis } from "../../../http/apis";
import { ChatXhsQaHintEntity, ChatXhsQaRefredataEntity } from "../../../http/response/chat_xhs_qa_entity";

/** The handbook chat's and its form's requests; one model per request. */
export class ChatQAModel extends IModel {
  /**
   * Its answer feeds both greetingScript() and the form's lists of choices.
   */
  getHintInfo() {
    return this.get(
      Apis.getRequestUrl("/api/recarticle/userarticlerecommend"),
      { position: 0 },
      ChatXhsQaHintEntity,
    );
  }

  getReferData(conversationId: string, messageId: string) {
    return this.postJsonBody(
      Apis.getRequestUrl("/ai/chat-message-conversation-quote"),
      { conversation_id: conversationId, message_id: messageId },
      ChatXhsQaRefredataEntity,
    );
  }

  likeContent(messageId: string, rating: "like" | "dislike") {
    return this.postJsonBody(Apis.getRequestUrl("/ai/chat-message-feedback"), {
      message_id: messageId,
      rating,
    });
  }

  /** Recognises the tracks of a RED home-page link: data "track_list". */
  submitXhsLink(link: string) {
    return this.postJsonBody(Apis.getRequestUrl("/api/recarticle/usersendxhslink"), { link });
  }

  /**
   * Expects the texts prepared by checkBaseInfo(): a trimmed link, and the choices joined with
   * commas, such as "美妆,穿搭".
   */
  submitInfo(link: string, trackName: string, hopeKnowledge: string) {
    return this.postJsonBody(Apis.getRequestUrl("/api/recarticle/usersendbaseinfo"), {
      link,
      track_name: trackName,
      hope_knowledge: hopeKnowledge,
    });
  }
}
