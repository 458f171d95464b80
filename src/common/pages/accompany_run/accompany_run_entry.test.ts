/*
 * Checks which page the coaching entry opens for each answer of the status request. The navigator
 * has no route table, so an opened page appears as a host record; `answerStatus` replaces fetch
 * inside each test, after `beforeEach` has set up the host, navigator and clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  fakeClockOffline,
  freshDevHost,
  hostPagesOpened,
  restoreClockAndNetwork,
} from "../../../../tests/unit/dev_host_fixture";
import type { BrowserHostChannel } from "../../../platform/host/browser_host_channel";
import { HybridNavigator } from "../../hybrid_navigation/hybrid_navigator";
import { CustomToast } from "../../widgets/custom_toast";
import { goAccompanyRun } from "./accompany_run_entry";

// Without a route table every page goes to the host, which records it: enough to see what opens.
let host: BrowserHostChannel;
// The spinner has no row here either; leave it out of what opened.
const pagesOpened = () => hostPagesOpened(host).filter(([name]) => name !== "progressDialogPage");

function answerStatus(body: unknown) {
  const fetch = vi.fn(
    async () => new Response(JSON.stringify(body), { headers: { "content-type": "application/json" } }),
  );
  vi.stubGlobal("fetch", fetch);
  return fetch;
}

beforeEach(() => {
  host = freshDevHost("splash");
  HybridNavigator.install(new HybridNavigator(host));
  fakeClockOffline();
});

afterEach(() => restoreClockAndNetwork());

describe("the coaching entry", () => {
  // Only the numbers 1 and 2 lead to `accompany_run_page`; the text "1" does not count as 1 and
  // lands where 0, a missing status and null data do.
  it.each([
    ["status 0", { status: 0 }, "accompany_run_info_page"],
    ["status 1", { status: 1 }, "accompany_run_page"],
    ["status 2", { status: 2 }, "accompany_run_page"],
    ["status as text", { status: "1" }, "accompany_run_info_page"],
    ["no status", {}, "accompany_run_info_page"],
    ["no data", null, "accompany_run_info_page"],
  ])("%s opens %s", async (_name, data, page) => {
    const fetch = answerStatus({ code: 200, msg: "", data });
    await goAccompanyRun("accompany_run_info_page");
    expect(pagesOpened().map(([name]) => name)).toEqual([page]);
    const url = new URL(String((fetch.mock.calls[0] as unknown[] | undefined)?.[0]));
    expect([url.pathname, url.search]).toEqual(["/ai/pp/user/status", ""]);
  });

  it("shows a failed status request's message and opens nothing", async () => {
    const toast = vi.spyOn(CustomToast, "show");
    // The HTTP response itself is a 200; the failure is in the body's `code`.
    answerStatus({ code: 500, msg: "服务器开小差了", data: null });
    await goAccompanyRun("accompany_run_home_page");
    expect(pagesOpened()).toEqual([]);
    expect(toast).toHaveBeenCalledWith("服务器开小差了");
  });

  it("ignores a second start while one runs: one request, one page", async () => {
    const fetch = answerStatus({ code: 200, msg: "", data: { status: 0 } });
    // Both calls start in the same tick, so the second arrives while the first still waits for its
    // answer.
    await Promise.all([goAccompanyRun("accompany_run_info_page"), goAccompanyRun("accompany_run_info_page")]);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(pagesOpened()).toHaveLength(1);
    // and it runs again once the first has ended
    await goAccompanyRun("accompany_run_info_page");
    // One request from the pair plus one from this later call makes two, which shows the block is
    // lifted after a run.
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
