import { IModel } from "../../../base/i_model";
import { Apis } from "../../../http/apis";
import { AiPageConfigInfoEntity } from "../../../http/response/ai_page_config_info_entity";
import { ArticleInspirationShowEntity } from "../../../http/response/article_inspiration_entity";
import { GuideBubbleJumpEntity } from "../../../http/response/guide_entity";

/** The home tab's requests. The home makes a fresh model for each one and never cancels it. */
export class MediaHomeModel extends IModel {
  private readonly _instance = Apis.getInstance();

  tokenFlush() {
    return this.postJsonBody(this._instance.getRequestUrl("/api/token/flush"), undefined, "Map");
  }

  getHomeActivityPopInfo() {
    return this.get(this._instance.getRequestUrl("/api/user/act/popup"), undefined, "Map");
  }

  /** The home keeps the answer's raw text (`responseString`), not the entity. */
  getAiPageConfigInfo() {
    return this.get(
      this._instance.getRequestUrl("/ai/help/templete/config"),
      undefined,
      AiPageConfigInfoEntity,
    );
  }

  /** The channel goes as "" and the platform as "android" whatever the build. */
  getUpdateConfig(version: string) {
    return this.postJsonBody(
      this._instance.getRequestUrl("/app/config/upgrade"),
      { channel: "", platform: "android", version },
      "Map",
    );
  }

  getArticleInspShow() {
    return this.get(
      this._instance.getRequestUrl("/api/article/insp/show"),
      undefined,
      ArticleInspirationShowEntity,
    );
  }

  /** uid 0 when signed out. */
  getGuideBubbleJump(uid: number) {
    return this.postJsonBody(
      this._instance.getRequestUrl("/ai/guide/bubbleJumpType"),
      { uid },
      GuideBubbleJumpEntity,
    );
  }
}
