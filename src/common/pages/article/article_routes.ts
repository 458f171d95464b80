/*
 * Pairs route names with rows that import their page dynamically, so a page's module loads only
 * when its row's loader runs. `as const` keeps the names as literal types and each entry as a
 * fixed pair.
 */
import { pageRow } from "../../routers/route_row";

export const articleRoutes = [
  [
    "article_inspiration_page",
    pageRow(async () => (await import("./page/article_inspiration_page")).ArticleInspirationPage),
  ],
  [
    "article_inspiration_list_page",
    pageRow(async () => (await import("./page/article_inspiration_list_page")).ArticleInspirationListPage),
  ],
  [
    "article_inspiration_gather_page",
    pageRow(
      async () => (await import("./page/article_inspiration_gather_page")).ArticleInspirationGatherPage,
    ),
  ],
  [
    "article_rank_list_page",
    pageRow(async () => (await import("./page/article_rank_list_page")).ArticleRankListPage),
  ],
  [
    "article_rank_detail_page",
    pageRow(async () => (await import("./page/article_rank_detail_page")).ArticleRankDetailPage),
  ],
] as const;
