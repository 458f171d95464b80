import { NavigatorUtils } from "../../../routers/navigator_utils";
import { eventBus } from "../../../utils/event_bus";
import { JumpAiPageEvent } from "../../../utils/events";
import { StringUtils } from "../../../utils/string_utils";

/** "使用本功能" of a viewer opened from an outside link: the chat of the log's type. */
export function openChatOfType(type: string): void {
  // "2": the note tool, which the home tab opens
  if (type === "2") eventBus.fire(new JumpAiPageEvent(StringUtils.getArticleTitleType(52)));
  else if (type === "3") NavigatorUtils.goPage("chat_ai_page");
  else if (type === "4") NavigatorUtils.goPage("chat_xhs_page");
}
