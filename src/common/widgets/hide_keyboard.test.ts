// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { keyboardCloser } from "./hide_keyboard";

const touch = (clientY: number) => ({ touches: [{ clientY }] });

describe("keyboardCloser", () => {
  afterEach(() => document.body.replaceChildren());

  function focusedInput(): HTMLInputElement {
    const input = document.createElement("input");
    // An element outside the document can't take focus, so the append must come before `focus()`.
    document.body.append(input);
    input.focus();
    return input;
  }

  it.each([
    ["a small move", 405, true],
    ["a drag", 420, false],
  ])("%s after a re-render mid-drag is measured from the drag's start", (_name, moveTo, keepsFocus) => {
    const input = focusedInput();
    // Each call builds new handlers, so only a start kept outside them survives: from 400, 405 is
    // 5 away and within the limit of 8, while 420 is 20 away and blurs.
    keyboardCloser().onTouchStart(touch(400));
    // the page re-renders: its body gets fresh handlers while the finger is down
    keyboardCloser().onTouchMove(touch(moveTo));
    expect(document.activeElement === input).toBe(keepsFocus);
  });
});
