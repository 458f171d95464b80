import { eventBus } from "./common/utils/event_bus";
import { AppLifecycleStateEvent, parseLifecycleMessage } from "./common/utils/events";
import { devLog } from "./common/utils/logger";
import { AppBinding } from "./platform/app_binding";

/** The host's lifecycle text becomes an event on the bus and reaches every open page. */
export function handleLifecycleMessage(message: string | undefined | null): string {
  const text = message ?? "";
  devLog(`SystemChannels> ${text}`);
  const state = parseLifecycleMessage(text);
  if (text !== "") {
    eventBus.fire(new AppLifecycleStateEvent(state));
    AppBinding.dispatch(state);
  }
  return text;
}
