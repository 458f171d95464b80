import type { BaseResponse } from "../../../http/base_response";
import type { ArticleHistoryListEntity } from "../../../http/response/article_history_list_entity";
import { EarlyRequest } from "../../../routers/early_request";
import { UserHelper } from "../../../utils/user_helper";
import { ImitateLogin } from "../../home/imitate_login_flag";
import { SettingModel } from "./setting_model";

/** The user centre's first page of history, asked for when its tab opens. */
export async function startEarlyHistoryPage(): Promise<
  EarlyRequest<BaseResponse<ArticleHistoryListEntity>> | undefined
> {
  // Signed out, or after an imitated sign-in, the page opens the sign-in page instead.
  if (!(await UserHelper.getInstance()).getResUserInfo()?.id || ImitateLogin.active) return undefined;
  const model = new SettingModel();
  return new EarlyRequest((signal) => {
    signal.addEventListener("abort", () => model.dispose(), { once: true });
    return model.getArticleHistoryList(1);
  });
}
