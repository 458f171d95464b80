/*
 * Pins down which route requests from outside lead to a page, to the system browser or to a
 * refusal, and where a web address may open. The first group runs route names with arguments
 * through checkOutsideRoute; the second gives bare addresses to isWebUrl and webPagePlace, the
 * placement rule checkOutsideRoute applies to the webview route. Cases only compare returned
 * values, so nothing is navigated.
 */
import { describe, expect, it } from "vitest";
import { checkOutsideRoute, isWebUrl, webPagePlace } from "./outside_route_guard";

// The test build's maker origin is the devserver's maker web host (vite.config.ts default).
const MAKER = "http://localhost:8792";

describe("checkOutsideRoute", () => {
  it.each([
    ["a listed page with typed keys", "topic_rank_list", { rank_type: 1, subject: "美妆" }],
    ["int keys given as digit text", "topic_rank_list", { rank_type: "3" }],
    ["a text id given as a number", "history_content_detail_page", { id: 12, isOwner: false, formH5: true }],
    ["keys the page does not read", "chat_ai_page", { eventType: "jumpSchemaPage", page: "chat_ai_page" }],
    ["no arguments", "setting_page", undefined],
    ["the maker's own web page", "webview", { url: `${MAKER}/activity.html?id=1`, title: "活动" }],
  ])("opens %s", (_name, page, args) => {
    const decision = checkOutsideRoute(page, args);
    expect(decision.kind).toBe("page");
    // The `if` only narrows the union for the compiler; a refusal has already failed the line
    // above. Absent arguments come back as an empty map.
    if (decision.kind === "page") expect(decision.arguments).toEqual(args ?? {});
  });

  // Rows fail at different steps. Names missing from the page table, such as aiface, are refused
  // before their arguments are read; "constructor" is found through the prototype, so it takes the
  // own-property test to refuse it. A webview without url passes the key loop, where absent keys
  // are fine, and is refused by the placement step.
  it.each([
    ["an empty name", "", {}],
    ["a name that is no route", "media_tabar", {}],
    ["an inherited property name", "constructor", {}],
    ["the progress overlay", "progressDialogPage", { title: "x", isShowDialogBg: true }],
    ["a test screen", "test_code_page", {}],
    ["the phone binding with a forged WeChat identity", "binding_phone_page", { unionid: "x" }],
    ["the home shell, which is already under every page", "home_page", { index: 1 }],
    ["the upload page with an upload path", "aiface", { uploadPath: "../" }],
    ["a wrong int", "announce_order_detail", { orderId: "12abc" }],
    ["a wrong bool", "setting_page", { isNewNotice: "yes" }],
    ["an entity from outside", "setting_notice_detail", { model: { id: 1 } }],
    ["a list as arguments", "chat_ai_page", ["x"]],
    ["a web page without address", "webview", { title: "空" }],
    ["a javascript: web page", "webview", { url: "javascript:alert(1)" }],
    ["a data: video", "video_player_page", { url: "data:video/mp4;base64,AAAA" }],
    ["a file: video", "video_player_page", { url: "file:///sdcard/a.mp4" }],
  ])("refuses %s", (_name, page, args) => {
    expect(checkOutsideRoute(page, args).kind).toBe("refused");
  });

  it("sends a web page of another site to the system browser", () => {
    expect(checkOutsideRoute("webview", { url: "https://example.com/a" })).toEqual({
      kind: "browser",
      url: "https://example.com/a",
    });
    expect(checkOutsideRoute("webview", { url: "http://h5.maker.example/a" }).kind).toBe("browser");
  });

  // The value true has the right type and passes the key check; it is then overwritten with false,
  // while the id stays text.
  it("opens a history record from outside never as its owner", () => {
    const decision = checkOutsideRoute("history_content_detail_page", { id: "12", isOwner: true });
    expect(decision).toEqual({
      kind: "page",
      name: "history_content_detail_page",
      arguments: { id: "12", isOwner: false },
    });
  });

  it("copies the map, so the caller's map is not changed later", () => {
    const args = { rank_type: 2 };
    const decision = checkOutsideRoute("topic_rank_list", args);
    if (decision.kind !== "page") throw new Error("refused");
    // The copy is shallow: a new top-level key stays out of the caller's map, but a nested map
    // would still be shared.
    decision.arguments.extra = 1;
    expect(args).toEqual({ rank_type: 2 });
  });
});

describe("web addresses", () => {
  // An origin includes its port, so localhost:8793 is another site than the maker's 8792 and goes
  // to the browser.
  it.each([
    ["https://example.com/x", true, "browser"],
    ["http://example.com", true, "browser"],
    [`${MAKER}/page.html`, true, "container"],
    ["http://localhost:8793/page.html", true, "browser"],
    ["javascript:alert(1)", false, "nowhere"],
    ["data:text/html,<b>x</b>", false, "nowhere"],
    ["file:///etc/passwd", false, "nowhere"],
    ["intent://scan/#Intent;scheme=zxing;end", false, "nowhere"],
    ["weixin://dl/business/?t=1", false, "nowhere"],
    [" https://example.com", false, "nowhere"],
    ["https://exa mple.com", false, "nowhere"],
    ["", false, "nowhere"],
  ])("%s: web %s, opens in %s", (url, web, place) => {
    expect(isWebUrl(url)).toBe(web);
    expect(webPagePlace(url)).toBe(place);
  });

  it("never opens the app's own origin, also for an address relative to it", () => {
    const app = "http://localhost:8080/?route=home_page";
    expect(webPagePlace("http://localhost:8080/?route=login", app)).toBe("nowhere");
    // With a single slash and the same scheme as the base, the address is relative: it becomes the
    // path /localhost:8792/page.html on port 8080, the app's own origin.
    expect(webPagePlace(`http:/localhost:8792/page.html`, app)).toBe("nowhere");
    expect(webPagePlace(`${MAKER}/page.html`, app)).toBe("container");
  });
});
