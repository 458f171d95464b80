/*
 * Builds the activity pop-up: a panel with a drawn poster, one row per item, a button to the
 * activity web page and a separate close button underneath. The caller supplies the items and a
 * callback that opens a tool by key, so the dialog itself knows nothing of how tools are started.
 * Every button dismisses the dialog first, and only then does a row or the activity button open
 * its target. Showing, dismissing and the barrier come from OverlayDialog.
 */
import type { ReactNode } from "react";
import { dp } from "../../../res/dimens";
import { themeColor } from "../../../res/theme_manage";
import { ImageUtils } from "../../../utils/image_utils";
import { OverlayDialog, type OverlayOptions } from "../../../widgets/overlay_dialog";
import { activityPageUrl } from "../home_settings";
import type { ActivityItem } from "../presenter/home_start_up_rules";
import { openHomeWebPage } from "./home_links";
import { HomeNetImage } from "./home_net_image";

/** The poster over the rows (the design's panel picture): a notebook, a pen and sparkles, no words. */
function ActivityPoster() {
  // The negative zIndex puts the drawing behind the rows, and the panel's "isolation: isolate"
  // keeps it in front of the panel's own background. Without that isolation it could slip behind
  // the gradient. The 343 by 200 viewBox matches the panel's width and the height set here.
  return (
    <svg
      viewBox="0 0 343 200"
      aria-hidden="true"
      style={{ position: "absolute", top: 0, left: 0, zIndex: -1, width: "100%", height: dp(200) }}
    >
      <circle cx="64" cy="52" r="30" fill="#fff" fillOpacity="0.16" />
      <circle cx="292" cy="150" r="44" fill="#fff" fillOpacity="0.12" />
      <g transform="rotate(-8 171 104)">
        <rect x="106" y="44" width="132" height="116" rx="14" fill="#fff" />
        <rect x="106" y="44" width="132" height="26" rx="13" fill="#ffd9c2" />
        <path d="M128 92h88M128 112h88M128 132h56" stroke="#ffb38a" strokeWidth="8" strokeLinecap="round" />
      </g>
      <g transform="rotate(38 250 88)">
        <rect x="238" y="40" width="22" height="92" rx="6" fill="#ff6a3d" />
        <path d="M238 132h22l-11 22z" fill="#ffe2c6" />
        <rect x="238" y="40" width="22" height="14" rx="6" fill="#c94a24" />
      </g>
      <path d="M60 122l5 12 12 5-12 5-5 12-5-12-12-5 12-5z" fill="#fff" />
      <path d="M286 34l4 9 9 4-9 4-4 9-4-9-9-4 9-4z" fill="#fff" />
      <path d="M92 28l3 6 6 3-6 3-3 6-3-6-6-3 6-3z" fill="#fff" fillOpacity="0.8" />
    </svg>
  );
}

// Row backgrounds cycle through a few warm tones (the item pictures of the design carry no text).
const ROW_TONES = ["#fff4e6", "#fdeef3", "#eef6ff", "#effaf3"];

/** The daily activity pop-up: one row per item, then the button to the activity page. */
export class HomeActivityDialog extends OverlayDialog {
  /**
   * The items are kept as passed in and drawn in that order; openTool receives an item's type as
   * the tool key.
   */
  constructor(
    readonly items: readonly ActivityItem[],
    private readonly openTool: (key: string) => void,
  ) {
    super();
  }

  /**
   * A tap on the barrier does not close the dialog, so the close button has to stay reachable.
   */
  protected overlayOptions(): OverlayOptions {
    return {
      barrierColor: "rgba(0, 0, 0, 0.45)",
      barrierDismissible: false,
      label: "活动",
      testId: "home_activity_dialog",
    };
  }

  /**
   * Tones repeat after four rows: the fifth item has index 4, and 4 % 4 = 0 gives the first tone
   * again. The index is also the React key, which holds as long as items are not reordered while
   * the dialog is open. In the text column, minWidth 0 lets long text shrink to an ellipsis
   * instead of pushing the button out.
   */
  private row(item: ActivityItem, index: number): ReactNode {
    return (
      <div
        key={index}
        data-testid="home_activity_row"
        style={{
          width: dp(319),
          height: dp(60),
          marginBottom: dp(8),
          display: "flex",
          alignItems: "center",
          gap: dp(10),
          padding: `0 ${dp(12)} 0 0`,
          borderRadius: dp(12),
          overflow: "hidden",
          background: ROW_TONES[index % ROW_TONES.length],
        }}
      >
        <HomeNetImage url={item.icon} width={dp(60)} height={dp(60)} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className="qlm-ellipsis" style={{ fontSize: dp(15), fontWeight: 600, color: "#1d1d1f" }}>
            {item.text}
          </div>
          <div className="qlm-ellipsis" style={{ marginTop: dp(4), fontSize: dp(12), color: "#8a8a8e" }}>
            {item.paratext}
          </div>
        </div>
        <button
          type="button"
          className="qlm-reset-button"
          style={{
            flexShrink: 0,
            height: dp(28),
            padding: `0 ${dp(12)}`,
            borderRadius: dp(14),
            background: themeColor("theme"),
            color: "#fff",
            fontSize: dp(13),
            fontWeight: 500,
          }}
          onClick={() => {
            // Dismissed before the tool opens, so the pop-up is not left lying over the new page.
            this.dismiss();
            // An item without a type has nothing to open, so its button only closes the dialog.
            if (item.type) this.openTool(item.type);
          }}
        >
          去试试
        </button>
      </div>
    );
  }

  /**
   * The content is pushed to the panel's lower edge, leaving the poster free above it. Four rows
   * and the activity button take 4 × (60 + 8) + 4 + 48 = 324 of the 550 units. More rows move up
   * over the poster. The close button sits outside the scrolling panel, so it does not scroll
   * away.
   */
  protected buildContent(): ReactNode {
    return (
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        <div
          style={{
            position: "relative",
            isolation: "isolate",
            width: dp(343),
            height: dp(550),
            display: "flex",
            flexDirection: "column",
            justifyContent: "flex-end",
            alignItems: "center",
            padding: `${dp(12)} 0 ${dp(16)}`,
            borderRadius: dp(20),
            background: "linear-gradient(180deg, #ff8a5b 0%, #ffb36b 38%, #fff3e3 62%, #ffffff 100%)",
            overflowY: "auto",
          }}
        >
          <ActivityPoster />
          {this.items.map((item, index) => this.row(item, index))}
          <button
            type="button"
            className="qlm-reset-button"
            style={{
              width: dp(319),
              height: dp(48),
              marginTop: dp(4),
              borderRadius: dp(24),
              background: "linear-gradient(90deg, #ff6a3d, #ff9a3d)",
              color: "#fff",
              fontSize: dp(16),
              fontWeight: 600,
            }}
            onClick={() => {
              this.dismiss();
              // The address is worked out at the tap, not when the dialog is built.
              openHomeWebPage(undefined, activityPageUrl());
            }}
          >
            进入活动页面
          </button>
        </div>
        <button
          type="button"
          className="qlm-reset-button"
          aria-label="关闭"
          style={{ marginTop: dp(14), width: dp(44), height: dp(44) }}
          onClick={() => this.dismiss()}
        >
          {ImageUtils.icon("home/home_activity_dialog_close", { width: 44, height: 44 })}
        </button>
      </div>
    );
  }
}
