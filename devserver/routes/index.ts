import type { Hono } from "hono";
import type { DevContext } from "../context";
import * as accompanyRun from "./accompany_run_routes";
import * as announce from "./announce_routes";
import * as articleRoutes from "./article_routes";
import * as bindPlatform from "./bind_platform_routes";
import * as brandCdn from "./brand_cdn_routes";
import * as chatHistory from "./chat_history_routes";
import { chatQaApiRoutes, chatQaStreamRoutes } from "./chat_qa_routes";
import { chatApiRoutes, chatStreamRoutes } from "./chat_routes";
import {
  chatXhsApiRoutes,
  chatXhsNotePages,
  chatXhsStreamRoutes,
  chatXhsTutorialPage,
} from "./chat_xhs_routes";
import * as devSampleCdn from "./dev_sample_cdn_routes";
import * as evaluation from "./evaluation_routes";
import * as extract from "./extract_routes";
import { generationApiRoutes, generationStreamRoutes } from "./generation_routes";
import * as guide from "./guide_routes";
import * as history from "./history_routes";
import * as home from "./home_routes";
import * as httpClientTest from "./http_client_test_routes";
import * as login from "./login_routes";
import * as makerWeb from "./maker_web_routes";
import * as openApi from "./open_api_routes";
import * as oss from "./oss_routes";
import * as outsideWeb from "./outside_web_routes";
import * as pagedListTest from "./paged_list_test_routes";
import * as prompt from "./prompt_routes";
import * as rankCdn from "./rank_cdn_routes";
import * as rankRoutes from "./rank_routes";
import * as saas from "./saas_routes";
import * as setting from "./setting_routes";
import * as shell from "./shell_routes";
import * as shellWeb from "./shell_web_routes";
import * as speech from "./speech_routes";
import * as upload from "./upload_routes";

export type RouteFile = { register(app: Hono, ctx: DevContext): void };

/** Route files of the maker's API host (port 8787). Append a line per family. */
export const apiRouteFiles: RouteFile[] = [
  guide,
  httpClientTest,
  shell,
  generationApiRoutes,
  home,
  login,
  upload,
  saas,
  pagedListTest,
  setting,
  accompanyRun,
  rankRoutes,
  extract,
  history,
  announce,
  articleRoutes,
  chatApiRoutes,
  bindPlatform,
  chatQaApiRoutes,
  evaluation,
  chatHistory,
  chatXhsApiRoutes,
];

/** Route files of the maker's stream host (port 8788). */
export const streamRouteFiles: RouteFile[] = [
  httpClientTest,
  generationStreamRoutes,
  prompt,
  chatStreamRoutes,
  chatQaStreamRoutes,
  chatXhsStreamRoutes,
];

/** Route files of the other stand-ins: object storage and CDN (8789), open APIs (8791), web pages (8792/8793). */
export const ossRouteFiles: RouteFile[] = [
  home.cdn,
  evaluation.evaCdn,
  // before the brand and account pictures: covers are drawn from their records
  rankCdn,
  brandCdn,
  setting.cdn,
  devSampleCdn,
  oss,
];
export const openRouteFiles: RouteFile[] = [openApi];
/** The speech stand-in (8790): its WebSocket is attached in servers.ts; these are its HTTP routes. */
export const speechRouteFiles: RouteFile[] = [speech];
export const webRouteFiles: { maker: RouteFile[]; outside: RouteFile[] } = {
  maker: [shellWeb, home.makerPages, makerWeb, chatXhsTutorialPage],
  outside: [outsideWeb, chatXhsNotePages],
};
