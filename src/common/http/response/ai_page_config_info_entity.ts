import { bool, entity, int, list, obj, str } from "../../../generated/json/base/json_field";

/** One choice of a tag group, or one example line of a text input. */
export class AiPageConfigInfoPeopleCommentPageContentModelDataModelValue extends entity(
  "AiPageConfigInfoPeopleCommentPageContentModelDataModelValue",
  {
    content: str(),
    title: str(),
    selected: bool(),
  },
) {}

/** One input module of a tool form; `inputTitle` and `inputContent` hold what the user typed. */
export class AiPageConfigInfoPeopleCommentPageContentModelData extends entity(
  "AiPageConfigInfoPeopleCommentPageContentModelData",
  {
    max_size: int(),
    model_name: str(),
    model_value: list(() => AiPageConfigInfoPeopleCommentPageContentModelDataModelValue),
    required: bool(),
    template_title: str(),
    inputTitle: str(),
    inputContent: str(),
  },
) {}

/** One selectable type of a tool, or one content direction of a note category. */
export class AiPageConfigInfoPeopleCommentPageContent extends entity(
  "AiPageConfigInfoPeopleCommentPageContent",
  {
    model_data: list(() => AiPageConfigInfoPeopleCommentPageContentModelData),
    selected: bool(),
    title: str(),
    type: str(),
    show_product_button: bool(),
  },
) {}

/** One tool page, or one note category under `xhs_category`. */
export class AiPageConfigInfoPeopleComment extends entity("AiPageConfigInfoPeopleComment", {
  bubble_emoji_url: str(),
  bubble_title: str(),
  bubble_url: str(),
  audio_text: str(),
  page_content: list(() => AiPageConfigInfoPeopleCommentPageContent),
  page_title: str(),
  page_type_title: str(),
  page_type_title_required: bool(),
  model_data: list(() => AiPageConfigInfoPeopleCommentPageContentModelData),
  type: str(),
  typeid: str(),
  selected: bool(),
  title: str(),
  promptsContent: str(),
  promptsTitle: str(),
}) {}

const tool = () => obj(() => AiPageConfigInfoPeopleComment);

/** The configuration of every tool page ("/ai/help/templete/config"), one record per tool key. */
export class AiPageConfigInfoEntity extends entity("AiPageConfigInfoEntity", {
  commodity_comment: tool(),
  email: tool(),
  girlfriend: tool(),
  love: tool(),
  people_comment: tool(),
  reply_boss: tool(),
  report: tool(),
  video_content: tool(),
  wechat_comment: tool(),
  wechat_moments: tool(),
  xhs_category: list(() => AiPageConfigInfoPeopleComment),
  weibo: tool(),
  luomingxi: tool(),
  gangjing: tool(),
  aidoucp: tool(),
  xhs_baodian: tool(),
  life_tourism: tool(),
  psychology: tool(),
  career: tool(),
  constellation: tool(),
  dream: tool(),
  rainbow_fart: tool(),
  marketing: tool(),
  activity: tool(),
  idle_fish: tool(),
  composition: tool(),
  poem: tool(),
  text: tool(),
  manage_money: tool(),
  samestyle: tool(),
}) {}
