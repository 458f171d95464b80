/*
 * Pins down which view calls the presenter makes, and in what order, by running it against a view
 * that only records. The model is real except for the methods a test replaces, so no case here
 * depends on a server. The last block turns this round and runs the real model with a stubbed
 * fetch to check the request body.
 */
import { describe, expect, it, vi } from "vitest";
import { BaseResponse } from "../../../http/base_response";
import { NetWorkException } from "../../../http/net_work_exception";
import { AnnounceListEntity } from "../../../http/response/announce_entity";
import type { IAnnouceView } from "../contract/announce_contract";
import { AnnounceModel } from "../model/announce_model";
import { AnnoucePresenter } from "./annouce_presenter";

/**
 * Replacements are assigned as own properties and so shadow the prototype's methods; whatever is
 * not replaced stays real, so a test must replace each request it triggers. All view callbacks
 * push to one array, which is what makes their relative order checkable.
 */
function attached(model: Partial<AnnounceModel>) {
  const calls: unknown[][] = [];
  // `void` discards the length that push returns. Only showMsg and setAnnounceDetailInfo record
  // their argument; the other calls are compared by name alone.
  const view: IAnnouceView = {
    showMsg: (msg) => void calls.push(["showMsg", msg]),
    showProgress: () => void calls.push(["showProgress"]),
    closeProgress: () => void calls.push(["closeProgress"]),
    setAnnounceOrderList: () => void calls.push(["setAnnounceOrderList"]),
    setAnnounceHistoryList: () => void calls.push(["setAnnounceHistoryList"]),
    setAnnounceDetailInfo: (data) => void calls.push(["setAnnounceDetailInfo", data]),
    setAnnounceSearchFilter: () => void calls.push(["setAnnounceSearchFilter"]),
  };
  const presenter = new AnnoucePresenter();
  // Has to happen before a request: without a model the list operations reject and the detail
  // request returns without doing anything.
  presenter.attachMV(Object.assign(new AnnounceModel(), model), view);
  return { presenter, calls };
}

const list = () =>
  Promise.resolve(new BaseResponse(200, "", AnnounceListEntity.fromJson({ pageContent: [] }), ""));
/**
 * Returns a function, so the rejected promise comes into being only when the presenter calls it
 * and is handled at once, not reported as an unhandled rejection.
 */
const refused = (message: string) => () => Promise.reject(new NetWorkException(500, message));

describe("AnnoucePresenter overlay and toast rules", () => {
  // The two lists differ in order as well as in overlay: the order list closes the overlay before
  // handing over its data, the viewed list afterwards, in its finally block.
  it.each([
    [
      "order list page 1",
      (p: AnnoucePresenter) => p.getAnnounceOrderList(1),
      "getAnnounceOrderList",
      [["showProgress"], ["closeProgress"], ["setAnnounceOrderList"]],
    ],
    [
      "order list page 2",
      (p: AnnoucePresenter) => p.getAnnounceOrderList(2),
      "getAnnounceOrderList",
      [["setAnnounceOrderList"]],
    ],
    [
      "viewed list page 2",
      (p: AnnoucePresenter) => p.getAnnounceHistoryList(2, ""),
      "getAnnounceHistoryList",
      [["showProgress"], ["setAnnounceHistoryList"], ["closeProgress"]],
    ],
  ] as const)("%s", async (_name, run, method, expected) => {
    const { presenter, calls } = attached({ [method]: list } as Partial<AnnounceModel>);
    await run(presenter);
    expect(calls).toEqual(expected);
  });

  // The first two requests must still reject after the toast decision, because their callers rely
  // on it. The third resolves although its model call failed.
  it("a failure toasts its message, an empty one nothing, the view record nothing at all", async () => {
    const page2 = attached({ getAnnounceOrderList: refused("服务器繁忙") });
    await expect(page2.presenter.getAnnounceOrderList(2)).rejects.toBeDefined();
    expect(page2.calls).toEqual([["showMsg", "服务器繁忙"]]);

    const silent = attached({ getAnnounceDetail: refused("") });
    await expect(silent.presenter.getAnnounceDetail(3)).rejects.toBeDefined();
    expect(silent.calls).toEqual([["showProgress"], ["closeProgress"]]);

    const record = attached({ briefOrderHistoryAdd: refused("服务器繁忙") });
    await record.presenter.briefOrderHistoryAdd(3);
    expect(record.calls).toEqual([]);
  });

  // The first call makes one overlay symbol and the second replaces it. When answers[0] arrives
  // the symbols differ and nothing closes; answers[1] matches, giving exactly one closeProgress.
  it("an older page 1 that ends after a newer one started leaves the newer one's overlay up", async () => {
    const answers: Array<(value: BaseResponse<AnnounceListEntity>) => void> = [];
    const getAnnounceOrderList = vi.fn(
      () => new Promise<BaseResponse<AnnounceListEntity>>((r) => answers.push(r)),
    );
    const { presenter, calls } = attached({ getAnnounceOrderList });
    const old = presenter.getAnnounceOrderList(1, { awardType: 0 });
    const fresh = presenter.getAnnounceOrderList(1, { awardType: 1 });
    answers[0](new BaseResponse(200, "", AnnounceListEntity.fromJson({}), ""));
    // Waiting for the old request lets its closing step run first; counting earlier would pass
    // without proving anything.
    await old;
    expect(calls.filter(([c]) => c === "closeProgress")).toHaveLength(0);
    answers[1](new BaseResponse(200, "", AnnounceListEntity.fromJson({}), ""));
    await fresh;
    expect(calls.filter(([c]) => c === "closeProgress")).toHaveLength(1);
  });
});

describe("AnnounceModel", () => {
  // The body is compared as a string, so key order counts. JSON.stringify drops undefined values,
  // so the omitted keys appear only because the model sends null.
  it("sends the seven list keys in order, an omitted value as null", async () => {
    const fetchMock = vi.fn(
      async (_url: string, _init: RequestInit) =>
        new Response(JSON.stringify({ code: 200, msg: "", data: {} }), {
          headers: { "content-type": "application/json" },
        }),
    );
    // Replaces a global, so the finally block must restore it even when the assertion fails, or
    // later tests would get this fetch.
    vi.stubGlobal("fetch", fetchMock);
    try {
      await new AnnounceModel().getAnnounceOrderList(1, { searchText: "面膜" });
      expect(String(fetchMock.mock.calls[0][1].body)).toBe(
        JSON.stringify({
          pageNo: 1,
          search_text: "面膜",
          award_type: null,
          fans_min: null,
          royalties_min: null,
          platform_id: null,
          tag_ids: null,
        }),
      );
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
