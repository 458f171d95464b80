/*
 * Ties three page names to rows that import their page module on demand. The list row also hands
 * over a widget loader to preload and an early-start hook.
 */
import { pageRow } from "../../routers/route_row";
import { loadRefreshList } from "../../widgets/refresh/refresh_list_chunk";

/** The brand task pages. */
export const saasRoutes = [
  [
    "saas_task_list_page",
    pageRow(async () => (await import("./page/saas_task_list_page")).SaasTaskListPage, {
      preload: [loadRefreshList],
      // Imported apart from the page, so this hook doesn't depend on the page module.
      startEarly: async (args) => (await import("./model/early_task_page")).startEarlyTaskPage(args),
    }),
  ],
  [
    "saas_task_details_page",
    pageRow(async () => (await import("./page/saas_task_details_page")).SaasTaskDetailsPage),
  ],
  [
    "saas_task_submit_page",
    pageRow(async () => (await import("./page/saas_task_submit_page")).SaasTaskSubmitPage),
  ],
] as const;
