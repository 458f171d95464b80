// Typed arguments of the routes whose keys are known. A route not listed takes a plain map.

import type { SaasTaskDetailEntity } from "../http/response/saas_task_entity";
import type { RouteArguments } from "../hybrid_navigation/route_types";

/**
 * Maps a route name to the shape of its arguments, for the compiler only: nothing here checks a
 * value at run time. The outside guard passes digit text unchanged, so orderId may arrive as "12"
 * although it is declared a number; readInt turns that into 12. Where a shape is joined with
 * RouteArguments, further keys are accepted beside the typed ones.
 */
export interface RouteArgumentTypes {
  splash: { page?: string } & RouteArguments;
  progressDialogPage: { title: string; isShowDialogBg: boolean; cancelable?: boolean };
  webview: { title?: string; url?: string; abnormalShow?: string };
  home_page: { index?: number; page?: string } & RouteArguments;
  interceptor: RouteArguments;
  announce_search: { searchWord?: string };
  announce_order_detail: { orderId?: number };
  saas_task_details_page: { id?: number; userPlanId?: number };
  saas_task_submit_page: { id?: number; userPlanId?: number; data?: SaasTaskDetailEntity };
  accompany_run_article_page: { id?: number };
  topic_rank_list: { rank_type?: number | string; subject?: string; from?: string } & RouteArguments;
  hotword_rank_list: { subject?: string; from?: string } & RouteArguments;
  dfbw_rank_list: { category?: string; from?: string } & RouteArguments;
  board_all_page: RouteArguments;
  topic_details_page: {
    rank_type?: number;
    topicData?: Record<string, unknown>;
    id?: number;
  } & RouteArguments;
  article_rank_detail_page: { id?: unknown; isActivityEntry?: boolean } & RouteArguments;
  voice_hint_page: { text?: string };
  chat_qa_baseinfo_page: { data?: unknown };
  chat_history_page: { id?: string; type?: string; formH5?: boolean };
  xhs_chat_history_page: { id?: string; type?: string; formH5?: boolean };
  chat_xhs_page: { aiConfig?: unknown };
  chat_preset_edit_page: { contentConfig?: string; showProductButton?: boolean };
  prompt_edit_page: { generatedType: string; pasteStr?: string; config?: RouteArguments };
  extract_content_page: { paste_text?: string };
  history_content_page: Record<string, never>;
  /**
   * isOwner is required here; for routes from outside, checkOutsideRoute fills it with false.
   */
  history_content_detail_page: { id?: string; model?: unknown; isOwner: boolean; formH5?: boolean };
}

/**
 * Looks the name up at compile time: "voice_hint_page" gives { text?: string }, while
 * "about_page", or a name known only as string, gives RouteArguments.
 */
export type ArgumentsOf<N extends string> = N extends keyof RouteArgumentTypes
  ? RouteArgumentTypes[N]
  : RouteArguments;
