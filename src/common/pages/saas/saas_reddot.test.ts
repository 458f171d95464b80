/*
 * Runs followTaskReddot on fake timers against the shared event bus, with getTaskReddot stubbed
 * and a small hand-made page in place of a real one. Three prepared answers pass through
 * loadTaskReddot in order, and the counts that reach the callback show which of them got through.
 * The steps depend on each other, since each ask takes the next answer from the same list.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BaseResponse } from "../../http/base_response";
import { NetWorkException } from "../../http/net_work_exception";
import { SaasTaskReddotEntity } from "../../http/response/saas_task_entity";
import { eventBus } from "../../utils/event_bus";
import { SaasModel } from "./model/saas_model";
import { SaasSubmitSuccessEvent } from "./saas_events";
import { followTaskReddot } from "./saas_reddot";

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("followTaskReddot", () => {
  it("asks now and 1 s after each accepted proof, keeps the last count on failure, stops with the page", async () => {
    vi.useFakeTimers();
    // One answer per ask: a count of 3, a failed request, then an entity built without a count.
    const answers = [
      () => Promise.resolve(new BaseResponse(200, "", SaasTaskReddotEntity.fromJson({ reddot: 3 }), "")),
      () => Promise.reject(new NetWorkException(10086, "网络不给力")),
      () => Promise.resolve(new BaseResponse(200, "", SaasTaskReddotEntity.fromJson({}), "")),
    ];
    // The spy sits on the prototype because loadTaskReddot makes a new SaasModel for each ask.
    const ask = vi.spyOn(SaasModel.prototype, "getTaskReddot").mockImplementation(() => {
      const next = answers.shift();
      if (!next) throw new Error("asked once too often");
      return next();
    });
    const cancels: Array<() => void> = [];
    const page = {
      isDisposed: false,
      listen: <T>(type: new () => T, callback: (event: T) => void) =>
        void cancels.push(eventBus.on(type, callback).cancel),
      delay: (ms: number, callback: () => void) => {
        const id = setTimeout(callback, ms);
        return () => clearTimeout(id);
      },
    };
    const counts: number[] = [];
    followTaskReddot(page, (count) => counts.push(count));
    await vi.advanceTimersByTimeAsync(0);
    expect(counts).toEqual([3]);

    eventBus.fire(new SaasSubmitSuccessEvent());
    // One millisecond short of the 1000 ms delay, so the first ask is still the only one.
    await vi.advanceTimersByTimeAsync(999);
    expect(ask).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    // The second ask has failed by now; loadTaskReddot turned that into undefined, so the callback
    // was not called and 3 stands.
    expect(counts).toEqual([3]);

    eventBus.fire(new SaasSubmitSuccessEvent());
    await vi.advanceTimersByTimeAsync(1000);
    expect(counts).toEqual([3, 0]);

    // Cancelling the listener ends the asks: isDisposed stays false here, so the unchanged total
    // of three calls comes from the removed subscription alone.
    for (const cancel of cancels) cancel();
    eventBus.fire(new SaasSubmitSuccessEvent());
    await vi.advanceTimersByTimeAsync(2000);
    expect(ask).toHaveBeenCalledTimes(3);
  });
});
