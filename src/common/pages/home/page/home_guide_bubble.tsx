/*
 * Draws the home tab's guide bubble from one `item`: a picture with two lines of text, and a close
 * button in the corner. It keeps no state of its own: a tap hands the item's `content` to `onTap`
 * and the close button calls `onClose`, so the owner decides what opens and when the bubble goes
 * away.
 */
import type { GuideBubbleJumpList } from "../../../http/response/guide_entity";
import { dp } from "../../../res/dimens";
import { themeColor } from "../../../res/theme_manage";
import { HomeIcon } from "./home_icon";
import { HomeNetImage } from "./home_net_image";

// The guide bubble comes a second after the start-up chores: its code loads with it, not with the first screen.
export function GuideBubble({
  item,
  onTap,
  onClose,
}: {
  item: GuideBubbleJumpList;
  /**
   * `MediaHomeView` passes this content on to `pushAiContentPage` as the tool key; an item without
   * content gives an empty string, not undefined.
   */
  onTap(content: string): void;
  onClose(): void;
}) {
  // The two buttons are siblings, not nested, so a tap on the close button does not also fire
  // `onTap`.
  return (
    <div
      data-testid="home_guide_bubble"
      style={{
        position: "relative",
        width: dp(238),
        height: dp(74),
        borderRadius: dp(16),
        background: themeColor("hintBg"),
      }}
    >
      <button
        type="button"
        className="qlm-reset-button media-home__bubble"
        onClick={() => onTap(item.content ?? "")}
        style={{ inset: 0, gap: dp(8), padding: `0 ${dp(12)} 0 ${dp(10)}` }}
      >
        <HomeNetImage url={item.emoji} width={dp(55)} height={dp(55)} radius={dp(10)} />
        <span style={{ display: "flex", flexDirection: "column", gap: dp(4), textAlign: "left" }}>
          <span
            className="qlm-ellipsis"
            style={{ maxWidth: dp(128), fontSize: dp(14), fontWeight: 700, color: "#fff" }}
          >
            {item.title ?? ""}
          </span>
          <span
            className="qlm-ellipsis"
            style={{ maxWidth: dp(128), fontSize: dp(12), color: "rgba(255, 255, 255, 0.7)" }}
          >
            {item.desc ?? ""}
          </span>
        </span>
      </button>
      <button
        type="button"
        className="qlm-reset-button"
        aria-label="关闭提示"
        onClick={onClose}
        style={{
          position: "absolute",
          top: 0,
          right: 0,
          width: dp(36),
          height: dp(36),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <HomeIcon name="home/home_tip_close" width={16} height={16} />
      </button>
    </div>
  );
}
