import type { BaseResponse } from "../../http/base_response";
import { EarlyRequest } from "../../routers/early_request";
import { UserHelper } from "../../utils/user_helper";
import { InspirationModel } from "./inspiration_model";

/** The feed's compose request, sent when the tab opens. */
export async function startEarlyInspiration(): Promise<
  EarlyRequest<BaseResponse<Record<string, unknown>>> | undefined
> {
  // Signed out, the tab opens the sign-in page instead.
  if (!(await UserHelper.getInstance()).isLogin()) return undefined;
  const model = new InspirationModel();
  return new EarlyRequest((signal) => {
    signal.addEventListener("abort", () => model.dispose(), { once: true });
    return model.getArticleInspCompose();
  });
}
