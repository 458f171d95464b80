import { entity, int, list, str } from "../../../generated/json/base/json_field";

/** One generated text recommended for sharing. */
export class ArticleShareRecommendList extends entity("ArticleShareRecommendList", {
  id: int(),
  type: int(),
  content: str(),
  origin_content: str(),
  subtitle: str(),
}) {}

/** The texts the user centre's banner recommends ("/api/article/sharerecommendlist"). */
export class ArticleShareRecommendEntity extends entity("ArticleShareRecommendEntity", {
  page_content: list(() => ArticleShareRecommendList),
}) {}
