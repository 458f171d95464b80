import { entity, int, list, str } from "../../../generated/json/base/json_field";

/** One guide bubble of the home tab. */
export class GuideBubbleJumpList extends entity("GuideBubbleJumpList", {
  title: str(),
  desc: str(),
  content: str(),
  emoji: str(),
}) {}

/** The guide bubbles of the home tab ("/ai/guide/bubbleJumpType"). */
export class GuideBubbleJumpEntity extends entity("GuideBubbleJumpEntity", {
  list: list(() => GuideBubbleJumpList),
}) {}

/** Switches of the sign-in flow ("/ai/guide/jumpConf"). */
export class LoginGuideConfEntity extends entity("LoginGuideConfEntity", {
  is_show_jump: int(),
  is_skip_init: int(),
  jgflag: int(),
}) {}
