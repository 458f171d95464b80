import { entity, int, list, map, obj, str } from "../../../generated/json/base/json_field";
import { categoryFields, pagingFields, rankedNoteFields } from "./article_rank_entity";

/** The teaser's leading inspiration entry. */
export class ArticleInspirationShowInspirationFirst extends entity("ArticleInspirationShowInspirationFirst", {
  id: int(),
  insp_title: str(),
  insp_tag: str(),
  cover: str(),
  pub_count: str(),
}) {}

/** The teaser's leading topic entry. */
export class ArticleInspirationShowSubjectSupportFirst extends entity(
  "ArticleInspirationShowSubjectSupportFirst",
  {
    endpoint: str(),
    rank_type: int(),
    title: str(),
    cover: str(),
    card_name: str(),
    view_num: str(),
  },
) {}

/** One banner of the home tab: a route `page` with `arguments`, else the web page `url`. */
export class ArticleInspirationShowoneInspShowBanner extends entity(
  "ArticleInspirationShowoneInspShowBanner",
  {
    image: str(),
    url: str(),
    page: str(),
    arguments: map(),
  },
) {}

/** The home tab's inspiration teaser ("/api/article/insp/show"). */
export class ArticleInspirationShowEntity extends entity("ArticleInspirationShowEntity", {
  inspiration_first: obj(() => ArticleInspirationShowInspirationFirst),
  subject_support_first: obj(() => ArticleInspirationShowSubjectSupportFirst),
  insp_show_banner: list(() => ArticleInspirationShowoneInspShowBanner),
}) {}

/** The picture of an inspiration; `w` and `h` give its aspect ratio. */
export class ArticleInspirationPageContentArticlelogo extends entity(
  "ArticleInspirationPageContentArticlelogo",
  {
    src: str(),
    w: str(),
    h: str(),
    t: str(),
  },
) {}

/** One note inspiration. */
export class ArticleInspirationPageContent extends entity("ArticleInspirationPageContent", {
  id: int(),
  word: str(),
  desc: str(),
  cat: str(),
  pub_count: str(),
  articlelogo: obj(() => ArticleInspirationPageContentArticlelogo),
  articletitle: str(),
  tag: str(),
  add_time: str(),
}) {}

export class ArticleInspirationCatlist extends entity("ArticleInspirationCatlist", categoryFields) {}

/** Paging of the inspiration lists (not the inspiration screen of the same name). */
export class ArticleInspirationPage extends entity("ArticleInspirationPage", pagingFields) {}

/** One page of the note inspirations of a category ("/api/article/insp/list"). */
export class ArticleInspirationEntity extends entity("ArticleInspirationEntity", {
  code: int(),
  page: obj(() => ArticleInspirationPage),
  pageContent: list(() => ArticleInspirationPageContent),
  catlist: list(() => ArticleInspirationCatlist),
  update_time: str(),
}) {}

export class ArticleInspirationRankPageContent extends entity(
  "ArticleInspirationRankPageContent",
  rankedNoteFields,
) {}

export class ArticleInspirationRankPage extends entity("ArticleInspirationRankPage", pagingFields) {}

/** The inspiration at the head of its ranked notes. */
export class ArticleInspirationRankExtra extends entity("ArticleInspirationRankExtra", {
  sort: int(),
  word: str(),
  pub_count: str(),
  desc: str(),
  cover: str(),
  tag: str(),
  id: int(),
}) {}

/** One page of the notes ranked under one inspiration ("/api/article/insp/rank"). */
export class ArticleInspirationRankEntity extends entity("ArticleInspirationRankEntity", {
  pageContent: list(() => ArticleInspirationRankPageContent),
  page: obj(() => ArticleInspirationRankPage),
  extra: obj(() => ArticleInspirationRankExtra),
}) {}
