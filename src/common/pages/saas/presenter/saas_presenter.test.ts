/*
 * Checks what the presenter tells its view, and in which order, and what the model puts on the
 * wire. The presenter tests run on a view that only logs its calls, with single model methods
 * replaced, so an expected log also proves that nothing else was called. The model tests replace
 * `fetch` and look at the request that was sent.
 */
import { describe, expect, it, vi } from "vitest";
import { BaseResponse } from "../../../http/base_response";
import { NetWorkException } from "../../../http/net_work_exception";
import { SaasTaskDetailTaskItem, SaasTaskListEntity } from "../../../http/response/saas_task_entity";
import type { ISaasView } from "../contract/saas_contract";
import { SaasModel } from "../model/saas_model";
import { SaasPresenter } from "./saas_presenter";

/**
 * Builds a presenter whose real model has the given methods overridden. The calls share one log,
 * so the order of overlay and result can be compared; for a list only the number of rows is
 * logged.
 */
function attached(model: Partial<SaasModel>) {
  const calls: unknown[][] = [];
  const view: ISaasView = {
    showMsg: (msg) => void calls.push(["showMsg", msg]),
    showProgress: () => void calls.push(["showProgress"]),
    closeProgress: () => void calls.push(["closeProgress"]),
    setTaskList: (data) => void calls.push(["setTaskList", data.taskListItem?.length]),
    setTaskSubmit: (data, message) => void calls.push(["setTaskSubmit", data, message]),
  };
  const presenter = new SaasPresenter();
  presenter.attachMV(Object.assign(new SaasModel(), model), view);
  return { presenter, calls };
}

const ok = <T>(data: T) => Promise.resolve(new BaseResponse(200, "", data, ""));
/**
 * Returns a function, so the rejected promise comes into being only when the model method is
 * called and is not left unhandled beforehand.
 */
const refuse = (message: string) => () => Promise.reject(new NetWorkException(400, message));

describe("SaasPresenter", () => {
  it("getTaskList: no overlay; the answer goes to the view and back; a failure toasts and rejects", async () => {
    const list = SaasTaskListEntity.fromJson({ task_list_item: [{ id: 1 }, { id: 2 }] });
    const success = attached({ getTaskList: () => ok(list) });
    await expect(success.presenter.getTaskList(1, 0)).resolves.toBe(list);
    expect(success.calls).toEqual([["setTaskList", 2]]);

    const failed = attached({ getTaskList: refuse("服务器繁忙") });
    await expect(failed.presenter.getTaskList(1, 0)).rejects.toBeInstanceOf(NetWorkException);
    expect(failed.calls).toEqual([["showMsg", "服务器繁忙"]]);
  });

  it("getTaskList: a request aborted by a newer tab says nothing", async () => {
    // The signal is aborted before the call, so the rejection counts as a cancelled request: the
    // caller still gets it, but the view gets no message.
    const signal = AbortSignal.abort();
    const { presenter, calls } = attached({ getTaskList: refuse("请求已取消") });
    await expect(presenter.getTaskList(1, 1, signal)).rejects.toBeDefined();
    expect(calls).toEqual([]);
  });

  // The last column holds what follows the two overlay calls. Missing data must reach the view as
  // `{}`, because the form takes undefined for a refusal and would stay open.
  it.each([
    ["an accepted proof", () => ok({ id: 3 }), [["setTaskSubmit", { id: 3 }, "保存成功"]]],
    ["an empty answer object", () => ok({}), [["setTaskSubmit", {}, "保存成功"]]],
    ["no data at all", () => ok(null), [["setTaskSubmit", {}, "保存成功"]]],
    ["a refusal", refuse("截图未上传成功"), [["setTaskSubmit", undefined, "截图未上传成功"]]],
    ["a refusal without text", refuse(""), []],
    ["a failure of another kind", () => Promise.reject(new TypeError("bug")), []],
  ])("getTaskSubmit, %s: overlay closed in every case", async (_name, answer, tail) => {
    const { presenter, calls } = attached({ getTaskSubmit: answer as SaasModel["getTaskSubmit"] });
    // Awaited without a catch: the call has to resolve even after a refusal or a `TypeError`, or
    // the case fails here.
    await presenter.getTaskSubmit(1, 2, []);
    expect(calls).toEqual([["showProgress"], ["closeProgress"], ...tail]);
  });

  it("closes the overlay of a submission whose page went away meanwhile", async () => {
    // Takes the `resolve` of the pending request, so the test can decide that the answer comes
    // after the page has gone.
    let answer: (value: BaseResponse<unknown>) => void = () => {};
    const { presenter, calls } = attached({
      getTaskSubmit: () => new Promise((resolve) => (answer = resolve)),
    });
    const pending = presenter.getTaskSubmit(1, 2, []);
    // The presenter still closes the overlay through the view it took at the start, while
    // `setTaskSubmit` goes through the current view and is no longer called.
    presenter.detachWithoutDispose();
    answer(new BaseResponse(200, "", {}, ""));
    await pending;
    expect(calls).toEqual([["showProgress"], ["closeProgress"]]);
  });
});

describe("SaasModel requests", () => {
  // Made without an `image_url`; the submit case below expects it to be sent as an empty string
  // all the same.
  const item = SaasTaskDetailTaskItem.fromJson({
    platform: "小红书",
    plat_url: "https://x.cn/a",
    image: "k1",
  });
  // Each row gives the method, its arguments, the end of the path and the exact body.
  it.each([
    ["getTaskList", [2, 0], "/markting/task/list", { pageNo: 2, type: 0 }],
    ["getTaskDetail", [96000, 97000], "/markting/task/detail", { task_id: 96000, user_plan_id: 97000 }],
    [
      "getTaskSubmit",
      [96000, 0, [item]],
      "/markting/task/submit",
      {
        task_id: 96000,
        user_plan_id: 0,
        task_item: [{ platform: "小红书", plat_url: "https://x.cn/a", image: "k1", image_url: "" }],
      },
    ],
    ["getTaskReddot", [10001], "/markting/task/reddot", { uid: 10001 }],
  ] as const)("%s posts %s with its keys in order", async (method, args, path, body) => {
    const fetchMock = vi.fn(
      async (_url: string, _init: RequestInit) =>
        new Response(JSON.stringify({ code: 200, msg: "", data: {} }), {
          headers: { "content-type": "application/json" },
        }),
    );
    vi.stubGlobal("fetch", fetchMock);
    try {
      const model = new SaasModel();
      // The methods take different arguments, so the call goes through a general signature that
      // accepts the row's list.
      await (model[method] as (...a: unknown[]) => Promise<unknown>)(...args);
      const [url, init] = fetchMock.mock.calls[0];
      expect(String(url).endsWith(path)).toBe(true);
      expect(init.method).toBe("POST");
      // Compared as text because `toEqual` ignores the order of keys, which is part of what is
      // checked here.
      expect(JSON.stringify(JSON.parse(String(init.body)))).toBe(JSON.stringify(body));
    } finally {
      // Also runs when an expectation fails, so the replaced `fetch` does not leak into the next
      // case.
      vi.unstubAllGlobals();
    }
  });
});
