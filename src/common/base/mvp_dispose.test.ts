/*
 * Checks what happens to a request still under way when its page closes, in the two ways a page
 * can be disposed. A small model, presenter and page run on the real base classes, while a stubbed
 * `fetch` holds each answer back until the test calls `release`. An ordinary dispose must abort
 * the request, and `disposeNoDetachMC` must let it finish without the page hearing of it. The
 * presenter's `outcome` promise shows how the request ended, and the page's `loadedCount` shows
 * whether it was told.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NetWorkException } from "../http/net_work_exception";
import { createPageState } from "../hybrid_navigation/hybrid_navigator";
import { BaseMvpState } from "./base_mvp_state";
import { BaseStatefulWidget } from "./base_stateful_widget";
import { IModel } from "./i_model";
import { IPresenter } from "./i_presenter";
import type { IView } from "./i_view";
import { TrackData } from "./track_data";

// A server that answers only when the test releases it, and honours the abort signal like fetch does.
let release: (() => void) | undefined;
/**
 * Stays pending until either the signal aborts, which rejects as the real `fetch` does, or
 * `release` is called. `release` is set at the moment of the call, so its being defined also
 * proves that the request was sent.
 */
function slowFetch(_url: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  return new Promise((resolve, reject) => {
    init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
    release = () =>
      resolve(
        new Response(JSON.stringify({ code: 200, msg: "ok", data: null }), {
          headers: { "content-type": "application/json" },
        }),
      );
  });
}

class SlowModel extends IModel {
  load() {
    return this.postJsonBody("http://localhost:8787/slow", {});
  }
}

interface SlowView extends IView {
  loaded(): void;
}

class SlowPresenter extends IPresenter<SlowModel, SlowView> {
  outcome: Promise<unknown> = Promise.resolve();
  getModel() {
    return new SlowModel();
  }
  load() {
    // Both endings become a resolved value: "done", the exception's code, or the raw error. A test
    // can await `outcome` without a rejection. The view is looked up when the answer arrives, so a
    // detached page is skipped.
    this.outcome = this.mIModel!.load().then(
      () => {
        this.mIView?.loaded();
        return "done";
      },
      (error: unknown) => (error instanceof NetWorkException ? error.code : error),
    );
  }
}

class SlowPage extends BaseStatefulWidget {
  createState() {
    return new SlowState();
  }
}

class SlowState extends BaseMvpState<SlowPage, SlowPresenter> implements SlowView {
  loadedCount = 0;
  getPresenter() {
    return new SlowPresenter();
  }
  loaded() {
    this.loadedCount += 1;
  }
  initTrackData() {
    return new TrackData();
  }
  buildViews() {
    return null;
  }
}

beforeEach(() => {
  // Without this reset, the wait for `release` could be satisfied by an earlier test's request.
  release = undefined;
  vi.stubGlobal("fetch", slowFetch);
});
afterEach(() => vi.unstubAllGlobals());

const open = () => createPageState(new SlowPage(), { uniqueId: "slow", name: "slow", origin: "app" });

describe("MVP page disposal", () => {
  it("the presenter and model exist before onCreate", () => {
    const state = open();
    expect(state.mPresenter?.mIModel).toBeInstanceOf(SlowModel);
    expect(state.mPresenter?.mIView).toBe(state);
  });

  it("disposing the page aborts its model's request with the cancel code and nothing reaches it", async () => {
    const state = open();
    const presenter = state.mPresenter!;
    presenter.load();
    state.dispose();
    expect(await presenter.outcome).toBe(-1005);
    expect(state.loadedCount).toBe(0);
  });

  it("disposeNoDetachMC lets the request finish, unseen by the page", async () => {
    const state = open();
    // Taken before the close, because `disposeNoDetachMC` clears `state.mPresenter`.
    const presenter = state.mPresenter!;
    presenter.load();
    state.disposeNoDetachMC();
    // `load` may return before `fetch` has been called, so the test waits until there is an answer
    // to release.
    await vi.waitFor(() => expect(release).toBeDefined());
    release!();
    expect(await presenter.outcome).toBe("done");
    expect(state.loadedCount).toBe(0);
    expect(state.mPresenter).toBeUndefined();
  });
});
