/*
 * Checks how a screen's first load turns thrown errors into words to show, and how it reports to a
 * pull-to-refresh. The loads are stubs steered by a `fail` flag, so one `FirstLoad` can fail and
 * then succeed.
 */
import { describe, expect, it } from "vitest";
import { NetWorkException } from "../http/net_work_exception";
import { FirstLoad, loadFailureOf } from "./load_failure";
import { RefreshController } from "./refresh/refresh_controller";

describe("FirstLoad", () => {
  it.each([
    ["the server's msg", new NetWorkException(4001, "服务繁忙，请稍后再试"), "服务繁忙，请稍后再试"],
    ["the status table's words", new NetWorkException(500, "服务器内部错误"), "服务器内部错误"],
    ["an empty msg stays empty (the view says 加载失败)", new NetWorkException(4002, ""), ""],
    ["anything else", new TypeError("x is undefined"), "未知错误"],
  ])("a failure keeps %s until the next run starts", async (_, error, message) => {
    let calls = 0;
    let fail = true;
    const load = new FirstLoad(async () => {
      calls++;
      if (fail) throw error;
    });
    await load.run();
    expect(load.failure).toEqual({ message });
    fail = false;
    const again = load.run();
    // Checked before awaiting: `run` clears the old failure synchronously, so the message is gone
    // while the second load is still pending.
    expect(load.failure).toBeUndefined();
    await again;
    expect(load.failure).toBeUndefined();
    expect(calls).toBe(2);
  });

  it("an aborted request is no failure", () => {
    expect(loadFailureOf(NetWorkException.cancel())).toBeUndefined();
  });

  it("a pull that runs it ends the pull's indicator with the outcome", async () => {
    const controller = new RefreshController();
    let fail = true;
    const load = new FirstLoad(async () => {
      if (fail) throw NetWorkException.networkError();
    });
    const failed = controller.startRefresh(() => load.runFor(controller));
    // `run` catches the load's error, so the controller learns of it through
    // `finishRefresh("fail")`; the promise of the pull is still expected to reject.
    await expect(failed).rejects.toThrow();
    expect(controller.refreshResult).toBe("fail");
    fail = false;
    // The same controller is pulled again, so an earlier failure must not stick to the next
    // outcome.
    await controller.startRefresh(() => load.runFor(controller));
    expect(controller.refreshResult).toBe("success");
    expect(controller.isRefreshing).toBe(false);
  });
});
