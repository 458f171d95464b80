import { makerWebOrigins } from "../../routers/outside_route_guard";

// Addresses the home tab needs that are build settings, never literals: the host of the maker's activity
// pages, which defaults to the devserver's stand-in (the content-delivery host is `utils/cdn_host.ts`).

/** The store key of the raw JSON text of the last tool configuration answer, envelope included. */
export const AI_CONFIG_INFO_KEY = "AIConfigInfo";

function setting(value: unknown): string {
  return typeof value === "string" ? value.replace(/\/+$/, "") : "";
}

/** The activity page of the pop-up's last button. */
export function activityPageUrl(): string {
  const host = setting(import.meta.env.VITE_ACTIVITY_HOST) || makerWebOrigins()[0] || "http://localhost:8792";
  return `${host}/static/activity/yjg/yjgactivity.html?isShowNav=false&needLogin=true`;
}
