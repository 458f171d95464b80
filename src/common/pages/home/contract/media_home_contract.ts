import type { ArticleInspirationShowEntity } from "../../../http/response/article_inspiration_entity";
import type { GuideBubbleJumpEntity, GuideBubbleJumpList } from "../../../http/response/guide_entity";
import type { HomeCategoryEntry, HomeToolTile } from "../home_tables";
import type { PushAiContentOptions } from "../presenter/ai_tool_launcher";
import type { ActivityItem } from "../presenter/home_start_up_rules";

/** What the home tab's view reads. */
export interface MediaHomeViewSnapshot {
  readonly isLogin: boolean;
  readonly isDarkMode: boolean;
  /** The chat card is left out on the "huaweiStore" channel. */
  readonly showChatCard: boolean;
  readonly showBanner: boolean;
  readonly inspShow: ArticleInspirationShowEntity | undefined;
  readonly showBubble: boolean;
  readonly bubbleItem: GuideBubbleJumpList | undefined;
  readonly toolGrid: readonly HomeToolTile[];
}

/** What the home tab's view may do. */
export interface MediaHomeViewActions {
  openChat(): void;
  tapCategory(entry: HomeCategoryEntry): void;
  pushAiContentPage(key: string, options?: PushAiContentOptions): void;
  gotoLoginPage(): void;
  showShareAlert(): void;
  closeBubble(): void;
}

/** A dialog the home keeps to know whether it is still showing. */
export interface ShowingDialogHandle {
  readonly isShowing: boolean;
}

/** What the start-up chores hand back to the home tab. */
export interface MediaHomeStartUpView {
  readonly isDisposed: boolean;
  onInspShow(answer: ArticleInspirationShowEntity): void;
  onAiConfig(text: string): void;
  onGuideBubble(answer: GuideBubbleJumpEntity, index: number): void;
  hideBubble(): void;
  onUpdateDialog(dialog: ShowingDialogHandle): void;
  showActivityDialog(items: ActivityItem[]): void | Promise<void>;
  /** A timer that ends with the page. */
  delay(ms: number, callback: () => void): void;
}
