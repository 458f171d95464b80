import { entity, int, list, obj, str } from "../../../generated/json/base/json_field";
import { pagingFields } from "./article_rank_entity";

/** Paging of the task list (not the task-list screen of the same name). */
export class SaasTaskListPage extends entity("SaasTaskListPage", pagingFields) {}

/** One task in the list; `end_time` is the seconds left, as text. */
export class SaasTaskListTaskListItem extends entity("SaasTaskListTaskListItem", {
  id: int(),
  user_plan_id: int(),
  company_name: str(),
  task_name: str(),
  image: str(),
  end_time: str(),
  type: int(),
}) {}

/** One page of the user's tasks ("/markting/task/list"). */
export class SaasTaskListEntity extends entity("SaasTaskListEntity", {
  task_list_item: list(() => SaasTaskListTaskListItem),
  page: obj(() => SaasTaskListPage),
}) {}

/** One block of publishing material. */
export class SaasTaskDetailTaskDetailTpl extends entity("SaasTaskDetailTaskDetailTpl", {
  image: list("String", "empty"),
  describe: str(""),
  demand: str(""),
}) {}

/** One published note of a task on one platform; also the submission format. */
export class SaasTaskDetailTaskItem extends entity("SaasTaskDetailTaskItem", {
  platform: str(""),
  plat_url: str(""),
  image: str(""),
  image_url: str(""),
}) {}

/** The details of one task ("/markting/task/detail"). */
export class SaasTaskDetailEntity extends entity("SaasTaskDetailEntity", {
  task_name: str(""),
  task_video_cover: str(""),
  task_video_url: str(""),
  task_describe: str(""),
  task_desc_image: str(""),
  deadline_time: str(""),
  type: int(0),
  plat_list: list("String", "empty"),
  task_detail_tpl: list(() => SaasTaskDetailTaskDetailTpl, "empty"),
  task_item: list(() => SaasTaskDetailTaskItem, "empty"),
}) {}

/** The red dot of the task entry ("/markting/task/reddot"). */
export class SaasTaskReddotEntity extends entity("SaasTaskReddotEntity", {
  reddot: int(),
}) {}
