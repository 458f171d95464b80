/*
 * Drives the input bar's state without rendering it. A helper builds the state with callbacks and
 * a toast that write into arrays, and most cases run a list of named steps, then compare the right
 * button's picture and the recorded calls. The picture stands for mode, enabled and may-send
 * together, which is why the table checks it rather than the separate fields.
 */
import { describe, expect, it } from "vitest";
import { type ChatSendBarProps, ChatSendBarState, SENDING_MESSAGE } from "./chat_send_bar_state";

/**
 * Left out, `isEnabled` stays undefined and the state takes it as enabled.
 */
function bar(isEnabled?: boolean) {
  // All callbacks share one list, so a comparison also covers their order and shows any call that
  // should not have happened.
  const calls: string[] = [];
  const toasts: string[] = [];
  const props: ChatSendBarProps = {
    hintText: "生成内容后可输入",
    isEnabled,
    onClear: () => calls.push("clear"),
    onVoiceEnd: () => calls.push("voiceEnd"),
    onSend: (text) => calls.push(`send:${text}`),
    onVoiceStart: () => calls.push("voiceStart"),
    onInputTap: () => calls.push("inputTap"),
    onTextChanged: (text) => calls.push(`changed:${text}`),
  };
  // The toast is passed in, which keeps the default `CustomToast` out of the tests.
  return { state: new ChatSendBarState(props, (msg) => toasts.push(msg)), calls, toasts };
}

/**
 * "type" stands for an edit in the field, "set" for a text the page puts in, "busy" for an answer
 * still running.
 */
type Step = "tap" | "type:一" | "set:语音" | "empty" | "reset" | "disable" | "busy";

/**
 * Applies the steps in order to one state, so each builds on the mode the earlier ones left.
 */
function run(state: ChatSendBarState, steps: Step[]): void {
  for (const step of steps) {
    if (step === "tap") state.onRightTap();
    else if (step === "type:一") state.textChanged("一", { isOnChanged: true });
    else if (step === "set:语音") state.textChanged("语音");
    else if (step === "empty") state.textChanged("");
    else if (step === "reset") state.resetBar();
    else if (step === "disable") state.enabled = false;
    else if (step === "busy") state.maySend = false;
  }
}

describe("ChatSendBarState", () => {
  it.each<[string, Step[], string, string[]]>([
    ["starts on text input", [], "chat_send_voice", []],
    ["the right button switches to hold-to-talk and back", ["tap"], "chat_send_keyboard", []],
    ["…and back", ["tap", "tap"], "chat_send_voice", []],
    ["typing turns it into send", ["type:一"], "chat_send_able", ["changed:一"]],
    [
      "deleting returns to the voice button",
      ["type:一", "empty"],
      "chat_send_voice",
      ["changed:一", "changed:"],
    ],
    ["a dictated text in voice mode shows send", ["tap", "set:语音"], "chat_send_able", ["changed:语音"]],
    [
      "emptied, it is hold-to-talk again",
      ["tap", "set:语音", "empty"],
      "chat_send_keyboard",
      ["changed:语音", "changed:"],
    ],
    ["send while allowed", ["type:一", "tap"], "chat_send_able", ["changed:一", "send:一"]],
    [
      "send while busy: the grey picture, nothing sent",
      ["type:一", "busy", "tap"],
      "chat_send_able_no",
      ["changed:一"],
    ],
    [
      "disabled with text: the grey picture",
      ["type:一", "disable", "tap"],
      "chat_send_able_no",
      ["changed:一"],
    ],
    [
      "reset from voice mode: text input, no callback",
      ["tap", "set:语音", "reset"],
      "chat_send_voice",
      ["changed:语音"],
    ],
    ["a disabled bar does not switch", ["disable", "tap"], "chat_send_voice", []],
  ])("%s", (_name, steps, image, calls) => {
    const b = bar();
    run(b.state, steps);
    // Example: "tap" sets both `button` and `emptyButton` to keyboard, the dictated text turns
    // `button` to send, and "empty" goes back to `emptyButton`, so hold-to-talk returns instead of
    // the voice button.
    expect(b.state.rightImage).toBe(image);
    // The reset row ends with just the earlier "changed" entry: `resetBar` clears the text
    // directly and does not tell the page.
    expect(b.calls).toEqual(calls);
  });

  it("toasts the hint while disabled and the busy message while an answer runs", () => {
    const disabled = bar(false);
    // The enabled check comes first in `onRightTap`, so the hint appears whatever the mode.
    disabled.state.onRightTap();
    expect(disabled.toasts).toEqual(["生成内容后可输入"]);
    const busy = bar();
    run(busy.state, ["type:一", "busy", "tap"]);
    expect(busy.toasts).toEqual([SENDING_MESSAGE]);
  });

  it("reset enables, allows sending and empties the text", () => {
    const b = bar(false);
    // Starting disabled does not stop "set": `textChanged` has no enabled check, so there is a
    // text for the reset to clear.
    run(b.state, ["busy", "set:语音", "reset"]);
    expect([b.state.enabled, b.state.maySend, b.state.text, b.state.emptyButton]).toEqual([
      true,
      true,
      "",
      "chat_send_voice",
    ]);
  });

  it("the hold-to-talk press: pressed on touch-down, cleared when the long press starts", () => {
    const b = bar();
    b.state.onHoldDown();
    expect(b.state.pressed).toBe(true);
    b.state.onHoldStart();
    expect(b.state.pressed).toBe(false);
    // Ends the first press; the next two lines are a second one, broken off before the long press
    // began.
    b.state.onHoldEnd();
    b.state.onHoldDown();
    b.state.onHoldCancel();
    // Touch-down and cancel report nothing, so the second press leaves no trace in the calls.
    expect([b.state.pressed, b.calls]).toEqual([false, ["voiceStart", "voiceEnd"]]);
  });
});
