/*
 * Runs a minimal presenter, model and view through runRequest and records what the view is asked
 * to do. Each test gets a new trio from setUp, some replace the model's answer before asking, and
 * the recorded calls are then compared in order. The outcomes covered are success, failure with
 * and without a message, detaching while the request runs, and a failure that nobody awaits.
 */
import { describe, expect, it, vi } from "vitest";
import { ErrorCode, NetWorkException } from "../http/net_work_exception";
import { IModel } from "./i_model";
import { IPresenter } from "./i_presenter";
import type { IBaseView } from "./i_view";

class FakeModel extends IModel {
  answer: () => Promise<string> = async () => "答案";
}

interface FakeView extends IBaseView {
  shown: string[];
}

class FakePresenter extends IPresenter<FakeModel, FakeView> {
  getModel() {
    return new FakeModel();
  }
  ask(overlay: boolean) {
    return this.runRequest(
      (model) => model.answer(),
      (data, view) => view.shown.push(data),
      { overlay },
    );
  }
}

function setUp() {
  // The view's three callbacks write to this one array, so a test can check the order of toast and
  // overlay calls and not only that they happened.
  const calls: string[] = [];
  const view: FakeView = {
    shown: [],
    showMsg: (m) => calls.push(`toast:${m}`),
    showProgress: () => calls.push("progress"),
    closeProgress: () => calls.push("close"),
  };
  const presenter = new FakePresenter();
  // getModel builds a new model on each call, so it is called once here and the same object is
  // attached and returned. Replacing answer on it then reaches the model the presenter was given.
  const model = presenter.getModel();
  presenter.attachMV(model, view);
  return { calls, view, presenter, model };
}

describe("presenter request steps", () => {
  it("success: overlay, the view operation, overlay closed; the answer is returned", async () => {
    const { calls, view, presenter } = setUp();
    await expect(presenter.ask(true)).resolves.toBe("答案");
    expect(view.shown).toEqual(["答案"]);
    expect(calls).toEqual(["progress", "close"]);
  });

  it.each([
    ["a message", "服务器繁忙", ["progress", "toast:服务器繁忙", "close"]],
    ["an empty message", "", ["progress", "close"]],
  ])("failure with %s", async (_name, message, expected) => {
    // The toast comes between opening and closing the overlay. An empty message skips the toast,
    // yet the overlay still closes.
    const { calls, view, presenter, model } = setUp();
    model.answer = () => Promise.reject(new NetWorkException(500, message));
    await expect(presenter.ask(true)).rejects.toBeInstanceOf(NetWorkException);
    expect(view.shown).toEqual([]);
    expect(calls).toEqual(expected);
  });

  it("detached during the request: no view operation, no toast, the request aborted", async () => {
    const { calls, view, presenter, model } = setUp();
    let aborted = false;
    // This answer settles only after the model is disposed, polled every millisecond. If detachMV
    // did not dispose the model, the request would stay pending and the test would time out.
    model.answer = () =>
      new Promise((_resolve, reject) => {
        const check = setInterval(() => {
          if (model.isDisposed) {
            aborted = true;
            clearInterval(check);
            reject(new NetWorkException(ErrorCode.cancel, "请求已取消"));
          }
        }, 1);
      });
    const asked = presenter.ask(false);
    presenter.detachMV();
    await expect(asked).rejects.toBeInstanceOf(NetWorkException);
    expect(aborted).toBe(true);
    expect(view.shown).toEqual([]);
    // No progress entry is expected because the overlay was off. The cancel error does have a
    // message, so an empty list shows that the toast was held back.
    expect(calls).toEqual([]);
  });

  it("an ignored failure leaves no unhandled rejection", async () => {
    const { presenter, model } = setUp();
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    model.answer = () => Promise.reject(new NetWorkException(500, ""));
    void presenter.ask(false);
    // Node reports an unhandled rejection only after the pending microtasks have run, so the
    // listener has to stay in place for a short while.
    await new Promise((resolve) => setTimeout(resolve, 20));
    process.off("unhandledRejection", unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
