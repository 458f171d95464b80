import { pageRow } from "../../routers/route_row";

/** The coaching programme's pages, one chunk each. */
export const accompanyRunRoutes = [
  [
    "accompany_run_home_page",
    pageRow(async () => (await import("./page/accompany_run_home_page")).AccompanyRunHomePage),
  ],
  [
    "accompany_run_info_page",
    pageRow(async () => (await import("./page/accompany_run_info_page")).AccompanyRunInfoPage),
  ],
  ["accompany_run_page", pageRow(async () => (await import("./page/accompany_run_page")).AccompanyRunPage)],
  [
    "accompany_run_article_page",
    pageRow(async () => (await import("./page/accompany_run_article_page")).AccompanyRunArticlePage),
  ],
] as const;
