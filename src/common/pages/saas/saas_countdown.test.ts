/*
 * Checks the countdown from the server's text to the words on screen: parsing an end time, working
 * out the seconds left and formatting them.
 */
import { describe, expect, it } from "vitest";
import { CountdownTicker, deadlineOf, formatCountdown, secondsLeft } from "./saas_countdown";

describe("task countdown", () => {
  // 90061 is 86400 + 3600 + 60 + 1, one of each unit. Days may grow past two digits, and negative
  // values read as zero.
  it.each([
    [0, "00天:00:00:00"],
    [59, "00天:00:00:59"],
    [3600, "00天:01:00:00"],
    [90061, "01天:01:01:01"],
    [86400 * 100 + 5, "100天:00:00:05"],
    [-3, "00天:00:00:00"],
  ])("%i s reads %s", (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });

  it.each([
    ["90061", 90061],
    ["0", null],
    ["", null],
    [null, null],
    ["abc", null],
    ["-5", null],
    ["12.5", null],
  ])("end_time %j gives a deadline of %j s", (endTime, seconds) => {
    expect(deadlineOf(endTime, 1000)).toBe(seconds === null ? null : 1000 + seconds * 1000);
  });

  it("counts from the arrival, not from when a row was drawn, and survives a stalled timer", () => {
    // A clock moved by hand; the ticker takes over its value only at `tick()`.
    let clock = 50_000;
    const ticker = new CountdownTicker(() => clock);
    const deadline = deadlineOf("90061", clock);
    expect(formatCountdown(secondsLeft(deadline, ticker.now))).toBe("01天:01:01:01");
    clock += 1000;
    ticker.tick();
    expect(formatCountdown(secondsLeft(deadline, ticker.now))).toBe("01天:01:01:00");
    // A background tab whose timer did not fire for an hour shows the right time at the next tick.
    clock += 3_600_000;
    ticker.tick();
    // 90061 - 1 - 3600 = 86460 s, which is one day and one minute.
    expect(formatCountdown(secondsLeft(deadline, ticker.now))).toBe("01天:00:01:00");
    clock += 10 * 86_400_000;
    ticker.tick();
    expect(secondsLeft(deadline, ticker.now)).toBe(0);
    expect(secondsLeft(deadlineOf("abc", clock), ticker.now)).toBe(0);
  });
});
