/*
 * Runs both stored-chat viewers from page state down to a replaced fetch, and checks what they ask
 * for, what they keep and which toasts appear. A test opens a page, waits until `asked` shows the
 * request, releases an answer and waits for the state to follow. `asked` and `toasts` are shared
 * by all tests and emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import chatHistory from "../../../../../devserver/fixtures/chat_history.json";
import { createPageState } from "../../../hybrid_navigation/hybrid_navigator";
import { CustomToast } from "../../../widgets/custom_toast";
import { ChatHistoryPage } from "./chat_history_page";
import { ChatNewHistoryPage } from "./chat_new_history_page";

// The stand-in server of these tests: each answer waits until the test releases it and honours the
// abort signal as fetch does.
const asked: Array<{ url: string; body: unknown }> = [];
/**
 * Answers the latest request only, since each heldFetch call replaces it. A test therefore waits
 * for its request to appear in `asked` before releasing; earlier, the call would reach an older
 * request or nothing.
 */
let release: (envelope: unknown) => void = () => {};
function heldFetch(url: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  asked.push({ url: String(url), body: init?.body ? JSON.parse(String(init.body)) : undefined });
  return new Promise((resolve, reject) => {
    // A promise settles once, so after an abort a later release has no effect.
    init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
    release = (envelope) =>
      resolve(new Response(JSON.stringify(envelope), { headers: { "content-type": "application/json" } }));
  });
}

const context = (name: string) => ({ uniqueId: name, name, origin: "app" as const });
/**
 * A zero timeout runs after the pending promise callbacks, so work that was ready to continue has
 * done so. It serves the checks that nothing happened, where there is no change to wait for.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
let toasts: string[] = [];

beforeEach(() => {
  asked.length = 0;
  toasts = [];
  vi.stubGlobal("fetch", heldFetch);
  // The mock reads the variable `toasts` on each call, so messages land in the current array even
  // after a test assigns a new one.
  vi.spyOn(CustomToast, "show").mockImplementation((msg) => void toasts.push(String(msg)));
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("the card-chat viewer's load", () => {
  const open = (args: Record<string, unknown>) =>
    createPageState(new ChatNewHistoryPage(args), context("xhs_chat_history_page"));

  it("asks by the id as an int and shows the stored chat with its share permission", async () => {
    const page = open({ id: "53011", type: "4" });
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    expect(asked.map((a) => [new URL(a.url).pathname, a.body])).toEqual([
      ["/ai/chat/dialogueDetail", { id: 53011 }],
    ]);
    release({ code: 200, msg: "success", data: chatHistory.dialogueDetail["53011"] });
    await vi.waitFor(() => expect(page.entries.length).toBeGreaterThan(0));
    expect(page.isShare).toBe(true);
    expect(page.title).toBe("小红书种草笔记");
    page.dispose();
  });

  // The parser turns each of these down, so the load is never started. "1.5" is here because a
  // number with a fraction is no id either.
  it.each(["abc", "12abc", "", "1.5"])(
    "an id of %j asks for nothing and leaves the page empty",
    async (id) => {
      const page = open({ id, type: "4" });
      await settle();
      expect(asked).toEqual([]);
      expect(page.entries).toEqual([]);
      page.dispose();
    },
  );

  it("a refusal shows its message; a page closed before the answer gets nothing and says nothing", async () => {
    const refused = open({ id: "53049", type: "4" });
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    release({ code: 403, msg: "该聊天记录未公开分享，无法查看", data: null });
    await vi.waitFor(() => expect(toasts).toEqual(["该聊天记录未公开分享，无法查看"]));
    expect(refused.entries).toEqual([]);
    refused.dispose();

    // Drops the refusal's message so that the last check sees the closed page alone. `asked` is
    // not emptied, which is why the next wait expects two requests.
    toasts = [];
    const closed = open({ id: "53011", type: "4" });
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    closed.dispose();
    release({ code: 200, msg: "success", data: chatHistory.dialogueDetail["53011"] });
    await settle();
    expect([closed.entries, toasts]).toEqual([[], []]);
  });
});

describe("the older viewer's load", () => {
  it("asks by the id as text, joins the first answer into its analysis and keeps the last card's text", async () => {
    const page = createPageState(
      new ChatHistoryPage({ id: "54021", type: "2" }),
      context("chat_history_page"),
    );
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    const [request] = asked;
    // This request carries the id in its query, while the card chat sends a number in a JSON body.
    expect(new URL(request.url).searchParams.get("id")).toBe("54021");
    release({ code: 200, msg: "success", data: chatHistory.historyChatDetail["54021"] });
    await vi.waitFor(() => expect(page.messages).toHaveLength(4));
    expect(page.messages.map((m) => m.contentType)).toEqual([1, 3, 2, 3]);
    expect(page.shareText).toBe(chatHistory.historyChatDetail["54021"].content[4].content);
    page.dispose();
  });
});

describe("sharing without a stored id", () => {
  it.each([
    ["chat_history_page", "0"],
    ["chat_history_page", "12abc"],
    ["chat_history_page", ""],
    ["xhs_chat_history_page", "0"],
  ])("%s with id %j says it is still being made", async (name, id) => {
    const page =
      name === "chat_history_page"
        ? createPageState(new ChatHistoryPage({ id }), context(name))
        : createPageState(new ChatNewHistoryPage({ id }), context(name));
    // Shared before any answer is released: the message depends on the id alone, not on what has
    // loaded.
    page.share();
    expect(toasts).toContain("正在生成中，请稍后重试");
    page.dispose();
  });
});
