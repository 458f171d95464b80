import { HybridNavigator } from "../../hybrid_navigation/hybrid_navigator";
import { NavigatorUtils } from "../../routers/navigator_utils";
import { CustomToast } from "../../widgets/custom_toast";
import { AccompanyRunModel, rawMap } from "./model/accompany_run_model";

// This module sits in the home chunk (the banner uses it): it must import no coaching page.

export const ACCOMPANY_RUN_HOME_PAGE = "accompany_run_home_page";
export const ACCOMPANY_RUN_INFO_PAGE = "accompany_run_info_page";
export const ACCOMPANY_RUN_PAGE = "accompany_run_page";

/** The global loading spinner over whatever page shows; returns its closing. */
function showGlobalLoading(): () => void {
  if (!HybridNavigator.isInstalled) return () => {};
  const navigator = HybridNavigator.instance;
  const uniqueId = navigator.nextUniqueId();
  void navigator.push("progressDialogPage", { title: "", isShowDialogBg: false }, { uniqueId });
  return () => navigator.remove(uniqueId);
}

/** The plan status of an answer: an integer "status", else 0 (not joined). */
export function planStatusOf(data: unknown): number {
  const value = rawMap(data).status;
  return typeof value === "number" && Number.isInteger(value) ? value : 0;
}

let running = false;

/**
 * The coaching entry: the plan for a user who has joined, else `fallback`. A failed status request shows
 * its message and opens nothing (a joined user must not be sent to sign up again); a second start while
 * one runs is ignored.
 */
export async function goAccompanyRun(fallback: string): Promise<void> {
  if (running) return;
  running = true;
  const closeLoading = showGlobalLoading();
  let target: string | undefined;
  try {
    const answer = await new AccompanyRunModel().getAccompanyRunUserStatus();
    target = planStatusOf(answer.data) !== 0 ? ACCOMPANY_RUN_PAGE : fallback;
  } catch (error) {
    CustomToast.show(error instanceof Error ? error.message : "");
  } finally {
    closeLoading();
    running = false;
  }
  if (target) NavigatorUtils.goPage(target);
}
