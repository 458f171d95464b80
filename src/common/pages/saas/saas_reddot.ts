import type { BaseState } from "../../base/base_state";
import { UserHelper } from "../../utils/user_helper";
import { SaasModel } from "./model/saas_model";
import { SaasSubmitSuccessEvent } from "./saas_events";

const ASK_AGAIN_AFTER_PROOF_MS = 1000;

/** The signed-in user's task count; undefined when the request failed (the caller keeps its last count). */
export async function loadTaskReddot(): Promise<number | undefined> {
  const uid = UserHelper.loaded?.userId() ?? (await UserHelper.getInstance()).userId();
  try {
    const response = await new SaasModel().getTaskReddot(uid);
    return response.data?.reddot ?? 0;
  } catch {
    return undefined;
  }
}

/**
 * The count on a task entry (the announcement square, the user centre): asked now and again 1 s after
 * each accepted proof. `onCount` hears only successes and nothing once the page has closed.
 */
export function followTaskReddot(
  page: Pick<BaseState, "listen" | "delay" | "isDisposed">,
  onCount: (count: number) => void,
): void {
  const ask = () => {
    void loadTaskReddot().then((count) => {
      if (count !== undefined && !page.isDisposed) onCount(count);
    });
  };
  ask();
  page.listen(SaasSubmitSuccessEvent, () => page.delay(ASK_AGAIN_AFTER_PROOF_MS, ask));
}
