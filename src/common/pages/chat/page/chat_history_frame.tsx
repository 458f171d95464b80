/*
 * Draws what the history viewers share: the page frame with its top bar, list and bottom button,
 * and the AI entries placed in that list. The frame holds no state of its own; what it shows and
 * what a tap does come in as props. The entry components add a copy chip when there is text to
 * copy, and pass that text to the caller, which does the copying.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ThemeManage, themeColor } from "../../../res/theme_manage";
import { ImageUtils } from "../../../utils/image_utils";
import { AppTopBar } from "../../../widgets/app_top_bar";
import { NearScreenRows } from "../../../widgets/near_screen_rows";
import { AiBubble } from "../widgets/chat_bubbles";
import "../chat_history_assets";
import "./chat_history.css";
import { LoadFailedView } from "../../../widgets/load_failed_view";
import type { LoadFailure } from "../../../widgets/load_failure";

export type HistoryIcon = "guide" | "share";

/** What both history viewers show around their entries. */
export interface HistoryFrameProps {
  title: string;
  /** The top-right icon, or none. */
  icon: HistoryIcon | undefined;
  /**
   * Required even without an icon, but called only from the icon's button.
   */
  onIcon(): void;
  /** "使用本功能" along the bottom (opened from a web page). */
  showUse: boolean;
  /**
   * Called only from the button that showUse brings up.
   */
  onUse(): void;
  /** The stored chat did not come: its words, with a tap that asks again. */
  failure?: LoadFailure;
  /**
   * May be left out: the failure view still shows, and its tap then does nothing.
   */
  onRetry?: () => unknown;
  /**
   * The entries are wrapped in NearScreenRows, while the failure view follows outside it, so
   * entries already there stay visible above a failure.
   */
  children: ReactNode;
}

export const HistoryFrame = observer(function HistoryFrame(props: HistoryFrameProps) {
  const dark = ThemeManage.instance.isDarkMode();
  // With no icon the bar gets null as its actions; otherwise "guide" draws the video icon and
  // "share" the share icon, with a matching label for screen readers.
  const icon =
    props.icon === undefined ? null : (
      <button
        type="button"
        className="qlm-reset-button chat-history__icon"
        aria-label={props.icon === "guide" ? "使用指南" : "分享"}
        onClick={props.onIcon}
      >
        {ImageUtils.icon(props.icon === "guide" ? "chat/chat_history_video" : "article/rank_share", {
          width: 24,
          height: 24,
          format: "svg",
          color: themeColor("white"),
        })}
      </button>
    );
  // The top picture belongs to dark mode only and is decoration, so it is hidden from screen
  // readers.
  return (
    <div
      className="chat-page chat-history"
      style={{ background: themeColor("pageBg"), color: themeColor("white") }}
    >
      {dark ? (
        <img
          className="chat-history__top"
          src={ImageUtils.url("common/bg_mine_top")}
          alt=""
          aria-hidden="true"
        />
      ) : null}
      <AppTopBar title={props.title} color="transparent" actions={icon} />
      <div className="chat-list" data-testid="chat_list">
        <NearScreenRows>{props.children}</NearScreenRows>
        {props.failure ? <LoadFailedView failure={props.failure} onRetry={() => props.onRetry?.()} /> : null}
      </div>
      {props.showUse ? (
        <button type="button" className="chat-history__use" onClick={props.onUse}>
          使用本功能
        </button>
      ) : null}
    </div>
  );
});

/** The copy chip under an AI text. */
export function CopyChip({ onCopy }: { onCopy(): void }) {
  // The chip doesn't know the text; its callers bind it into onCopy.
  return (
    <div className="chat-history__chips">
      <button
        type="button"
        className="chat-history__copy"
        style={{ background: themeColor("dividerWhite8"), color: themeColor("white60") }}
        onClick={onCopy}
      >
        {ImageUtils.icon("chat/chat_copy_select", {
          width: 15,
          height: 15,
          format: "svg",
          color: themeColor("white60"),
        })}
        复制
      </button>
    </div>
  );
}

/** An AI text with its copy chip (none for an empty text). */
export function HistoryAiText({ text, onCopy }: { text: string; onCopy(text: string): void }) {
  // An empty text still draws its bubble, just without the chip.
  return (
    <div className="chat-history__answer">
      <AiBubble>{text}</AiBubble>
      {text ? <CopyChip onCopy={() => onCopy(text)} /> : null}
    </div>
  );
}

/** An AI card: its text (when there is one) above the card, and the copy chip under it. */
export function HistoryCard({
  text,
  card,
  onCopy,
  testId,
}: {
  /**
   * Empty when the card came without words: the text block and the chip are then left out, and the
   * card stands alone.
   */
  text: string;
  card: ReactNode;
  onCopy(text: string): void;
  /**
   * Without one, the entry is found under "chat_history_card".
   */
  testId?: string;
}) {
  // The text sits in the same bubble as the card, but the chip stands below the bubble and hands
  // over the text alone, not the card's content.
  return (
    <div className="chat-history__answer" data-testid={testId ?? "chat_history_card"}>
      <div className="chat-row chat-row--ai">
        <div
          className="chat-bubble chat-bubble--ai chat-history__card"
          style={{ background: themeColor("chatBubbleBot"), color: themeColor("white") }}
        >
          {text ? (
            <div
              className="chat-history__card-text"
              data-testid="chat_answer_text"
              style={{ color: themeColor("white80") }}
            >
              {text}
            </div>
          ) : null}
          {card}
        </div>
      </div>
      {text ? <CopyChip onCopy={() => onCopy(text)} /> : null}
    </div>
  );
}
