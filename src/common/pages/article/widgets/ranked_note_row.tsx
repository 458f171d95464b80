/*
 * Draws one row for a ranked note: a cover on the left, then title, author line and counts stacked
 * on the right, with a hairline below. All data comes in through props, and the row keeps no
 * state. Texts pass through textOf and image addresses through thumbnail, so the row does no null
 * checks of its own. The caller supplies what may differ between pages: the mark over the cover,
 * the nickname width, the cover's backdrop and the tap handler.
 */
import type { ReactNode } from "react";
import { dp } from "../../../res/dimens";
import { themeColor, themeColorAlpha } from "../../../res/theme_manage";
import { ImageUtils } from "../../../utils/image_utils";
import { NetworkImage } from "../../../widgets/network_image";
import { textOf, thumbnail } from "../../topic/rank_tables";
import "../../topic/topic_assets";

/** The fields of a ranked note that a row shows (an `ArticleRankListPageContent`). */
export interface RankedNote {
  /**
   * Not read by the row; the ranking list page's tap handler uses it to open the note.
   */
  id?: number | null;
  cover?: string | null;
  title?: string | null;
  avatar?: string | null;
  nickname?: string | null;
  userTag?: string | null;
  createTime?: string | null;
  /**
   * Counts arrive as strings and are shown as text, with no number formatting here.
   */
  diggNum?: string | null;
  favoriteNum?: string | null;
  commentNum?: string | null;
}

/**
 * Icon, field of RankedNote and tooltip, in display order. The const assertion keeps the field
 * names literal, which lets note[key] type-check.
 */
const COUNTS = [
  ["article/rank_praise", "diggNum", "点赞"],
  ["article/rank_collect", "favoriteNum", "收藏"],
  ["article/rank_comment", "commentNum", "评论"],
] as const;

const META = { fontSize: dp(11), color: themeColorAlpha("white", 0.85) } as const;

/**
 * A ranked note: cover (with a place mark over it), title, author line and the three counts. A missing
 * cover or avatar asks for nothing and shows the placeholder.
 */
export function RankedNoteRow({
  note,
  mark,
  nickWidth = 76,
  coverBackground = "#CCCCCC",
  onTap,
}: {
  note: RankedNote;
  /**
   * Drawn inside the positioned 64 by 64 cover box, after the image, so an absolutely placed mark
   * is measured from the cover's corner and lies on top.
   */
  mark?: ReactNode;
  /**
   * Upper limit in design units: a longer nickname is cut with an ellipsis, a shorter one takes
   * just its own width.
   */
  nickWidth?: number;
  coverBackground?: string;
  /**
   * The whole row is one button, so mark must not contain another interactive element.
   */
  onTap: () => void;
}) {
  // The minWidth of 0 lets the text column become narrower than its content; without it a long
  // title would push the row wider instead of ending in an ellipsis. The column is as high as the
  // cover, 64, so space-between lines up its first and last lines with the cover's edges.
  return (
    <button
      type="button"
      className="qlm-reset-button"
      data-testid="note_row"
      onClick={onTap}
      style={{ display: "block", width: "100%", textAlign: "left" }}
    >
      <div style={{ padding: dp(16), display: "flex" }}>
        <div style={{ position: "relative", width: dp(64), height: dp(64), flexShrink: 0 }}>
          <NetworkImage
            src={thumbnail(note.cover, 100)}
            width={64}
            height={64}
            radius={8}
            style={{ background: coverBackground }}
          />
          {mark}
        </div>
        <div
          style={{
            marginLeft: dp(10),
            flex: 1,
            minWidth: 0,
            height: dp(64),
            display: "flex",
            flexDirection: "column",
            justifyContent: "space-between",
          }}
        >
          <div
            style={{
              fontSize: dp(14),
              fontWeight: 500,
              color: themeColor("white"),
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {textOf(note.title)}
          </div>
          <div style={{ display: "flex", alignItems: "center", ...META }}>
            <span
              style={{
                width: dp(18),
                height: dp(18),
                borderRadius: dp(9),
                background: themeColorAlpha("white", 0.1),
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                flexShrink: 0,
              }}
            >
              <NetworkImage
                src={thumbnail(note.avatar, 80)}
                width={16}
                height={16}
                radius={8}
                style={{ background: "#CCCCCC" }}
              />
            </span>
            <span
              style={{
                marginLeft: dp(4),
                maxWidth: dp(nickWidth),
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
              }}
            >
              {textOf(note.nickname)}
            </span>
            {textOf(note.userTag) ? (
              <span style={{ marginLeft: dp(10), whiteSpace: "nowrap" }}>{textOf(note.userTag)}</span>
            ) : null}
            <span
              style={{
                margin: `0 ${dp(6)}`,
                width: "0.5px",
                height: dp(8.5),
                background: themeColor("white40"),
                flexShrink: 0,
              }}
            />
            <span style={{ whiteSpace: "nowrap" }}>{textOf(note.createTime)}</span>
          </div>
          <div style={{ display: "flex" }}>
            {COUNTS.map(([icon, key, label]) => (
              <span key={key} style={{ width: dp(68), display: "flex", alignItems: "center", ...META }}>
                {ImageUtils.icon(icon, { width: 16, height: 16, color: themeColor("white") })}
                <span style={{ marginLeft: dp(4) }} title={label}>
                  {textOf(note[key])}
                </span>
              </span>
            ))}
          </div>
        </div>
      </div>
      <div style={{ height: "0.5px", margin: `0 ${dp(16)}`, background: themeColorAlpha("white", 0.1) }} />
    </button>
  );
}
