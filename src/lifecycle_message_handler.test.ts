/*
 * Checks that non-empty lifecycle text fires one event, even with an undefined state for `hidden`,
 * and that empty text fires none.
 */
import { describe, expect, it } from "vitest";
import { eventBus } from "./common/utils/event_bus";
import { AppLifecycleStateEvent } from "./common/utils/events";
import { handleLifecycleMessage } from "./lifecycle_message_handler";

describe("lifecycle message handler", () => {
  it.each([
    ["AppLifecycleState.resumed", ["resumed"]],
    ["AppLifecycleState.paused", ["paused"]],
    ["AppLifecycleState.hidden", [undefined]],
    ["", []],
  ])("%j fires %j and is returned unchanged", async (message, expected) => {
    const heard: unknown[] = [];
    const subscription = eventBus.on(AppLifecycleStateEvent, (e) => heard.push(e.lifecycleState));
    expect(handleLifecycleMessage(message)).toBe(message);
    // Lets a pending microtask run before the cancel, so an event delivered that way is still
    // heard.
    await Promise.resolve();
    subscription.cancel();
    expect(heard).toEqual(expected);
  });
});
