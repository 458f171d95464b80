import type { RouteArguments } from "../hybrid_navigation/route_types";
import { isSecureTransport } from "./secure_transport";

// Route names and arguments that come from outside the app (host deep links, "homeEvent", push payloads,
// web pages) are checked here before anything opens: only pages a user may be sent to, only keys of the
// types those pages read, and web addresses only on the maker's own origins.

/** How a page reads one key: entity objects can never come from outside, so such keys must be absent. */
type KeyKind = "text" | "int" | "bool" | "map" | "webUrl" | "appOnly";

const PAGES_FROM_OUTSIDE: Record<string, Record<string, KeyKind>> = {
  login: {},
  jverity_login_page: {},
  webview: { title: "text", url: "webUrl", abnormalShow: "text" },
  media_home_page: {},
  setting_page: { isNewNotice: "bool" },
  setting_user_center_page: {},
  setting_question_page: {},
  setting_notice_list: {},
  setting_notice_gather: {},
  setting_notice_activity: {},
  setting_notice_detail: { model: "appOnly" },
  about_page: {},
  history_content_page: {},
  feedback_page: {},
  article_rank_list_page: {},
  article_inspiration_page: { category: "text" },
  article_inspiration_list_page: {},
  article_inspiration_gather_page: { id: "int" },
  article_rank_detail_page: { id: "int", isActivityEntry: "bool" },
  extract_content_page: { paste_text: "text" },
  history_content_detail_page: { id: "text", model: "appOnly", isOwner: "bool", formH5: "bool" },
  generated_evaluation_article_page: {},
  generated_video_script_page: { config: "map", promptsContent: "text" },
  logoff_page: {},
  bind_platform_page: {},
  topic_rank_list: { rank_type: "int", subject: "text", from: "text" },
  hotword_rank_list: { subject: "text", from: "text" },
  dfbw_rank_list: { category: "text", from: "text" },
  board_all_page: {},
  inspiration_page: {},
  topic_details_page: { rank_type: "int", topicData: "map", id: "int" },
  announce_search: { searchWord: "text" },
  announce_search_history: {},
  announce_history: {},
  announce_order_detail: { orderId: "int" },
  generated_xhs_article_page: { config: "map", promptsContent: "text" },
  chat_xhs_page: {},
  chat_preset_edit_page: { contentConfig: "text", showProductButton: "bool" },
  chat_history_page: { formH5: "bool", id: "text", type: "text" },
  xhs_chat_history_page: { formH5: "bool", id: "text", type: "text" },
  chat_video_page: {},
  setting_feedback_list_page: {},
  setting_feedback_detail_page: { model: "appOnly" },
  setting_logoff_hint: { last_date: "text" },
  setting_theme_page: {},
  voice_hint_page: { text: "text" },
  chat_ai_page: {},
  chat_qa_page: {},
  chat_qa_baseinfo_page: { data: "appOnly" },
  saas_task_details_page: { id: "int", userPlanId: "int" },
  saas_task_list_page: {},
  accompany_run_page: {},
  accompany_run_home_page: {},
  accompany_run_info_page: {},
  accompany_run_article_page: { id: "int" },
  video_player_page: { url: "webUrl" },
};

const HOME_SHELL = "home_page";

/** The route names that outside sources may open. */
export const OUTSIDE_ROUTE_NAMES: ReadonlySet<string> = new Set(Object.keys(PAGES_FROM_OUTSIDE));

/** What to do with a route that came from outside. */
export type OutsideRouteDecision =
  | { kind: "page"; name: string; arguments: RouteArguments }
  | { kind: "browser"; url: string }
  | { kind: "refused"; reason: string };

/** http and https only: never javascript:, data:, file:, intent: or the like. */
export function isWebUrl(url: unknown): url is string {
  if (typeof url !== "string" || url.trim() !== url || url === "") return false;
  try {
    const parsed = new URL(url);
    return (parsed.protocol === "https:" || parsed.protocol === "http:") && parsed.hostname !== "";
  } catch {
    return false;
  }
}

const DEFAULT_MAKER_WEB_ORIGIN = "http://localhost:8792";

/** The maker's web origins (a build setting); their pages may open inside the app. */
export function makerWebOrigins(): string[] {
  const setting = (import.meta.env.VITE_MAKER_WEB_ORIGINS as string | undefined) || DEFAULT_MAKER_WEB_ORIGIN;
  return setting
    .split(",")
    .map((origin) => origin.trim().replace(/\/+$/, ""))
    .filter(Boolean);
}

/** Where a web page opens: the web container, the system browser, or nowhere. */
export type WebPagePlace = "container" | "browser" | "nowhere";

/**
 * The one rule for every web page the app opens, whoever asks (the app's own links, server and stream
 * addresses, message targets, outside routes, the bridge, the container's own navigations): the maker's
 * origins (https, or http on this machine) in the web container, whose bridge acts for the user; any
 * other http(s) address in the system browser; anything else nowhere. The address is resolved as the
 * container's frame resolves it, so a relative "http:/…" counts as the app's own origin, which opens
 * nowhere: a copy of the app would take its launch from an address the page chose.
 */
export function webPagePlace(url: unknown, appHref = globalThis.location?.href): WebPagePlace {
  // No white space or control characters: browsers strip them before resolving.
  // biome-ignore lint/suspicious/noControlCharactersInRegex: such addresses open nowhere
  if (typeof url !== "string" || !/^https?:[^\u0000-\u0020\u007f]*$/i.test(url)) return "nowhere";
  try {
    // An http(s) address always resolves to http(s) with a host.
    const target = new URL(url, appHref);
    if (appHref && target.origin === new URL(appHref).origin) return "nowhere";
    return isSecureTransport(target) && makerWebOrigins().includes(target.origin) ? "container" : "browser";
  } catch {
    return "nowhere";
  }
}

function matches(kind: KeyKind, value: unknown): boolean {
  switch (kind) {
    case "text":
      return typeof value === "string" || (typeof value === "number" && Number.isFinite(value));
    case "int":
      return (
        (typeof value === "number" && Number.isInteger(value)) ||
        (typeof value === "string" && /^-?\d+$/.test(value))
      );
    case "bool":
      return typeof value === "boolean" || value === "true" || value === "false";
    case "map":
      return value !== null && typeof value === "object" && !Array.isArray(value);
    case "webUrl":
      return isWebUrl(value);
    case "appOnly":
      return false;
  }
}

/**
 * Checks a route name and its arguments from outside. A key a page reads must have that page's type
 * (absent keys are fine); keys the pages do not read pass unchanged. "webview" follows `webPagePlace`.
 */
export function checkOutsideRoute(name: unknown, args: unknown): OutsideRouteDecision {
  if (typeof name !== "string" || name === "") return { kind: "refused", reason: "no page" };
  // The home shell is already under every page: another one would stack shells.
  if (name === HOME_SHELL) return { kind: "refused", reason: "home shell" };
  const keys = PAGES_FROM_OUTSIDE[name];
  if (!Object.hasOwn(PAGES_FROM_OUTSIDE, name) || !keys) return { kind: "refused", reason: `page ${name}` };
  if (args !== undefined && args !== null && (typeof args !== "object" || Array.isArray(args))) {
    return { kind: "refused", reason: "arguments" };
  }
  const map: RouteArguments = { ...((args as RouteArguments | null | undefined) ?? {}) };
  for (const [key, kind] of Object.entries(keys)) {
    const value = map[key];
    if (value === undefined || value === null) continue;
    if (!matches(kind, value)) return { kind: "refused", reason: `argument ${key}` };
  }
  if (name === "webview") {
    const place = webPagePlace(map.url);
    if (place === "browser") return { kind: "browser", url: map.url as string };
    if (place === "nowhere") return { kind: "refused", reason: "argument url" };
  }
  // Only the app's own user centre may open a history record as its owner.
  if (name === "history_content_detail_page") map.isOwner = false;
  return { kind: "page", name, arguments: map };
}
