import { pageRow } from "../../routers/route_row";

/** The brand task pages. */
export const saasRoutes = [
  ["saas_task_list_page", pageRow(async () => (await import("./page/saas_task_list_page")).SaasTaskListPage)],
  [
    "saas_task_details_page",
    pageRow(async () => (await import("./page/saas_task_details_page")).SaasTaskDetailsPage),
  ],
  [
    "saas_task_submit_page",
    pageRow(async () => (await import("./page/saas_task_submit_page")).SaasTaskSubmitPage),
  ],
] as const;
