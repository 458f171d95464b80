import { makerWebOrigins } from "../../routers/outside_route_guard";

// Addresses the home tab needs that are build settings, never literals: the content-delivery host and
// the host of the maker's activity pages. Both default to the devserver's stand-ins.

/** The store key of the raw JSON text of the last tool configuration answer, envelope included. */
export const AI_CONFIG_INFO_KEY = "AIConfigInfo";

function setting(value: unknown): string {
  return typeof value === "string" ? value.replace(/\/+$/, "") : "";
}

/** The content-delivery host (pictures of the activity pop-up and the home art). */
export function cdnHost(): string {
  const oss = setting(import.meta.env.VITE_OSS_HOST) || "http://localhost:8789";
  return setting(import.meta.env.VITE_CDN_HOST) || `${oss}/cdn`;
}

/** The activity page of the pop-up's last button. */
export function activityPageUrl(): string {
  const host = setting(import.meta.env.VITE_ACTIVITY_HOST) || makerWebOrigins()[0] || "http://localhost:8792";
  return `${host}/static/activity/yjg/yjgactivity.html?isShowNav=false&needLogin=true`;
}
