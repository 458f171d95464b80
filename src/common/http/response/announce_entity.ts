import { entity, int, list, obj, str } from "../../../generated/json/base/json_field";
import { pagingFields } from "./article_rank_entity";

/** Paging of the announcement lists. */
export class AnnounceListPage extends entity("AnnounceListPage", pagingFields) {}

/** One announcement card. */
export class AnnounceListPageContent extends entity("AnnounceListPageContent", {
  id: int(),
  order_logo: str(),
  name: str(),
  cover_url: str(),
  award_type: int(),
  award_name: str(),
  fans_min: int(),
  fans_max: int(),
  tags_name: str(),
  platform_id: int(),
  is_view: int(),
  platform_name: str(),
  platform_logo_url: str(),
  view_time: str(),
}) {}

/** One page of announcements ("/brief/orderList", "/brief/orderHistoryList"). */
export class AnnounceListEntity extends entity("AnnounceListEntity", {
  pageContent: list(() => AnnounceListPageContent),
  page: obj(() => AnnounceListPage),
}) {}

/** The choices of the announcement filter; id and name lists run in parallel. */
export class AnnounceSearchFilterEntity extends entity("AnnounceSearchFilterEntity", {
  award_type: int(),
  fans_min: list("int"),
  royalties_min: list("int"),
  tag_ids: list("int"),
  tag_names: list("String"),
  platform_id: list("int"),
  platform_name: list("String"),
}) {}
