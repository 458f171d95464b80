/*
 * Draws one announcement as a card that is a single button: logo and name on top, follower range,
 * fields and cover in the middle, platform at the foot. A tap sends the item's id to the detail
 * route. Missing text fields fall back to empty strings, while the reward, the cover image and the
 * viewed mark are left out when their data is absent.
 */
import { memo } from "react";
import type { AnnounceListPageContent } from "../../../http/response/announce_entity";
import { ThemeManage } from "../../../res/theme_manage";
import { NavigatorUtils } from "../../../routers/navigator_utils";
import { countRender } from "../../../utils/dev/render_counts";
import { ImageUtils } from "../../../utils/image_utils";
import { StringUtils } from "../../../utils/string_utils";
import { NetworkImage } from "../../../widgets/network_image";
import { THUMB_80, THUMB_100 } from "../announce_rules";

export interface AnnounceItemProps {
  /**
   * memo compares props shallowly, so a changed announcement needs a new object; changing fields
   * inside the same object does not redraw the card.
   */
  item: AnnounceListPageContent | null;
  /**
   * Adds the view time at the foot; the history page passes true and the search page false.
   */
  showViewTime: boolean;
}

/** One announcement card; a tap opens its detail. Same props, no redraw: lists key it by id. */
export const AnnounceItem = memo(function AnnounceItem({ item, showViewTime }: AnnounceItemProps) {
  // Sits inside the memoized body, so a redraw that memo skips is not counted.
  countRender("AnnounceItem");
  // A missing id is sent as 0, which the detail page takes as no id: it shows a message and closes
  // instead of loading.
  const open = () =>
    NavigatorUtils.goPage("announce_order_detail", { arguments: { orderId: item?.id ?? 0 } });
  // Both ends are formatted separately and joined with a hyphen, so the range keeps its hyphen
  // even when an end is missing.
  const fans = `${StringUtils.countToString(item?.fansMin)}-${StringUtils.countToString(item?.fansMax)}`;
  return (
    <button
      type="button"
      className="qlm-reset-button announce-card"
      data-testid="announce_item"
      onClick={open}
    >
      <div className="announce-card-head">
        <NetworkImage src={`${item?.orderLogo ?? ""}${THUMB_80}`} width={28} height={28} radius={14} />
        <span className="announce-card-title qlm-ellipsis" elementtiming="announce_card_title">
          {item?.name ?? ""}
        </span>
      </div>
      <div className="announce-card-middle">
        <div className="announce-card-lines">
          <span>粉丝要求：{fans}</span>
          <span className="qlm-ellipsis">博主领域：{item?.tagsName ?? ""}</span>
          {item?.awardName ? <span className="announce-reward">{item.awardName}</span> : null}
        </div>
        <span className="announce-cover">
          {ImageUtils.icon(ThemeManage.instance.themeImagePath("common/pic_placeholder"), {
            width: 72,
            height: 72,
          })}
          {item?.coverUrl ? (
            <NetworkImage src={`${item.coverUrl}${THUMB_100}`} width={72} height={72} />
          ) : null}
        </span>
      </div>
      <div className="announce-divider" />
      <div className="announce-card-foot">
        <span className="announce-platform-disc">
          <NetworkImage
            src={`${item?.platformLogoUrl ?? ""}${THUMB_80}`}
            width={20}
            height={20}
            radius={10}
          />
        </span>
        <span className="qlm-ellipsis" style={{ flex: 1 }}>
          {item?.platformName ?? ""}
        </span>
        {showViewTime ? <span>{item?.viewTime ?? ""}查看</span> : null}
      </div>
      {item?.isView === 1 ? <span className="announce-viewed">已阅</span> : null}
    </button>
  );
});
