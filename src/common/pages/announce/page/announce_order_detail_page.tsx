/*
 * Loads one announcement by the orderId in the route arguments and shows its terms, requirement
 * images and two buttons that lead to the partner's mini program. initData reads the id, starts
 * the first load and schedules the view record. The answer is kept raw in detail through
 * setAnnounceDetailInfo, and both the view and apply() turn it into display values with
 * readAnnounceDetail. An id of 0 skips all loading and closes the page after a message. A failed
 * load is drawn with a retry as long as no detail is held.
 */
import { observer } from "mobx-react-lite";
import { WeChatSdk } from "../../../../platform/wechat/wechat_sdk";
import { BaseMvpState } from "../../../base/base_mvp_state";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import { HybridNavigator } from "../../../hybrid_navigation/hybrid_navigator";
import { readInt } from "../../../routers/route_row";
import { ImageUtils } from "../../../utils/image_utils";
import { AppTopBar } from "../../../widgets/app_top_bar";
import { AsperctRaioImage } from "../../../widgets/asperct_raio_image";
import { LoadFailedView } from "../../../widgets/load_failed_view";
import { FirstLoad } from "../../../widgets/load_failure";
import { NetworkImage } from "../../../widgets/network_image";
import { QLMCustomAlert } from "../../../widgets/qlm_custom_alert";
import { readAnnounceDetail, rewardLabel } from "../announce_rules";
import type { AnnounceDetailMap, IAnnouceView } from "../contract/announce_contract";
import { AnnoucePresenter } from "../presenter/annouce_presenter";
import "../../brand_assets";
import "./announce.css";

/**
 * Milliseconds between the missing-id message and the closing, which leaves the message a second
 * on screen.
 */
const CLOSE_WITHOUT_ID_MS = 1000;
/**
 * Milliseconds the page must stay open before the view is recorded; leaving after 2 seconds
 * records nothing, staying for 3 does.
 */
const RECORD_VIEW_AFTER_MS = 3000;

/** Route "announce_order_detail" {orderId}: one announcement; applying happens in the partner's mini program. */
export class AnnounceOrderDetailPage extends BaseStatefulWidget {
  createState() {
    return new _AnnounceOrderDetailState();
  }
}

export class _AnnounceOrderDetailState
  extends BaseMvpState<AnnounceOrderDetailPage, AnnoucePresenter>
  implements IAnnouceView
{
  /**
   * 0 stands for no id, both before initData has run and when the route carried none.
   */
  orderId = 0;
  /**
   * Undefined until the first answer. Once set, it takes precedence over a load failure in the
   * view.
   */
  detail: AnnounceDetailMap | undefined = undefined;
  /**
   * The closure reads orderId when it runs, not when it is built, so a retry asks for the same
   * announcement and initData has to set the id before the first run(). With no presenter it
   * resolves to undefined without asking.
   */
  readonly firstLoad = new FirstLoad(async () => this.mPresenter?.getAnnounceDetail(this.orderId));

  getPresenter(): AnnoucePresenter {
    return new AnnoucePresenter();
  }

  initTrackData(): TrackData {
    return new TrackData("通告订单详情");
  }

  override initData(): void {
    // A missing orderId becomes 0 through the default, so the check below covers an absent id as
    // well as a card that sent 0.
    this.orderId = readInt(this.arguments, "orderId", 0);
    if (this.orderId === 0) {
      this.showMsg("详情id不能为空");
      // This very page, or the app's screen when nothing is under it.
      this.delay(CLOSE_WITHOUT_ID_MS, () =>
        HybridNavigator.instance.canPop() ? this.closeSelf() : this.finish(),
      );
      // Leaves before the load and the view record, so id 0 causes neither request.
      return;
    }
    // Not awaited: the timer below starts at once, and its 3 seconds count from the opening rather
    // than from the arrival of the detail.
    void this.firstLoad.run();
    // Cancelled when the page closes first; recorded even when the detail failed.
    this.delay(RECORD_VIEW_AFTER_MS, () => void this.mPresenter?.briefOrderHistoryAdd(this.orderId));
  }

  /**
   * Keeps the map as it came. Readers convert it when they need it, so one assignment here serves
   * the view and apply() alike.
   */
  setAnnounceDetailInfo(data: AnnounceDetailMap): void {
    this.detail = data;
  }
  /**
   * The contract's list and filter callbacks have nothing to do on a page that shows a single
   * announcement.
   */
  setAnnounceOrderList(): void {}
  setAnnounceHistoryList(): void {}
  setAnnounceSearchFilter(): void {}

  /** The partner's mini program at this announcement's page, through the WeChat facade only. */
  apply(): void {
    // Read again at the tap, so the jump uses the detail held at that moment and not values
    // captured by an earlier render.
    const detail = readAnnounceDetail(this.detail);
    // The jump needs both the mini program's id and the path in it; if either is missing or empty,
    // the user gets a message and WeChat is not called.
    if (!detail.platformWxid || !detail.platformOrderUrl) {
      this.showMsg("缺少小程序参数,暂无法跳转");
      return;
    }
    // The second argument is a fallback for the facade to call: a one-button alert telling the
    // user to open the mini program inside the app.
    void WeChatSdk.launchMiniProgram(
      { userName: detail.platformWxid, path: detail.platformOrderUrl, miniProgramType: 0 },
      () => void new QLMCustomAlert(["知道了"], () => {}, { content: "请在App内打开小程序报名" }).show(),
    );
  }

  buildViews() {
    return <AnnounceOrderDetailView state={this} />;
  }
}

const AnnounceOrderDetailView = observer(function AnnounceOrderDetailView({
  state,
}: {
  state: _AnnounceOrderDetailState;
}) {
  // A failure counts only while there is no detail, so a page that already has its content is not
  // replaced by the error view.
  const failure = state.detail ? undefined : state.firstLoad.failure;
  if (failure) {
    return (
      <div className="announce-page">
        <AppTopBar title="订单详情" />
        <LoadFailedView failure={failure} onRetry={state.firstLoad.run} />
      </div>
    );
  }
  // Also runs while the first load is under way, with detail still undefined; the page's frame is
  // then drawn from whatever readAnnounceDetail gives for undefined.
  const d = readAnnounceDetail(state.detail);
  // An empty label leaves the reward badge out of the deadline row.
  const label = rewardLabel(d);
  // Requirement images take their box from their own size: one of 750 by 1000 gets the ratio 750 /
  // 1000 at full width. An image reporting zero width or height is left out, as it would give no
  // usable ratio.
  return (
    <div className="announce-page">
      <AppTopBar title="订单详情" />
      <div className="announce-detail-body">
        <div className="announce-detail-row" style={{ marginTop: 8 }}>
          <NetworkImage src={d.logoUrl} width={36} height={36} radius={18} alt="品牌标志" />
          <h2 className="qlm-ellipsis" style={{ margin: 0, fontSize: 17, flex: 1 }}>
            {d.name}
          </h2>
        </div>
        <div className="announce-detail-row">
          <span style={{ color: "var(--qlm-textRed)", flex: 1 }}>截止日期：{d.endTime}</span>
          {label ? <span className="announce-reward">{label}</span> : null}
        </div>
        <div className="announce-detail-row">
          <span style={{ flexShrink: 0 }}>达人领域：</span>
          <span className="announce-detail-tags">
            {d.tagName.map((tag, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat
              <span key={index} className="announce-detail-tag">
                {tag}
              </span>
            ))}
          </span>
        </div>
        <div className="announce-detail-row">品牌名称：{d.brandName}</div>
        <div className="announce-detail-row">
          <span>报名人数：{d.enrollNum}人</span>
          <span style={{ opacity: 0.6, marginLeft: 12 }}>名额{d.recruitNum}人</span>
        </div>
        <div className="announce-detail-row">
          粉丝要求：{d.fansMin} ~ {d.fansMax}
        </div>
        <div className="announce-detail-row">
          稿费：{d.royaltiesMin} ~ {d.royaltiesMax}
        </div>
        <button
          type="button"
          className="qlm-reset-button announce-platform-entry"
          onClick={() => state.apply()}
        >
          <NetworkImage src={d.platformLogoUrl} width={24} height={24} radius={12} />
          <span className="qlm-ellipsis" style={{ flex: 1 }}>
            {d.platformName}
          </span>
          <span style={{ color: "var(--qlm-theme)" }}>进入小程序</span>
          {ImageUtils.icon("common/ic_green_arrow", { width: 14, height: 14 })}
        </button>
        <h3 style={{ fontSize: 16, margin: "20px 0 8px" }}>详情要求</h3>
        <div className="announce-detail-content">{d.content}</div>
        <p className="announce-detail-notice">
          *本平台仅做任务展示，具体收益及申请流程请跳转至对应小程序查看
        </p>
        {d.contentImgUrl.map((url, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one address may come twice
          <div key={index} data-testid="announce_requirement_image">
            {AsperctRaioImage.network(url, (image) =>
              image.width > 0 && image.height > 0 ? (
                <img
                  src={url}
                  alt="详情要求图"
                  style={{
                    display: "block",
                    width: "100%",
                    aspectRatio: `${image.width} / ${image.height}`,
                    objectFit: "cover",
                  }}
                />
              ) : null,
            )}
          </div>
        ))}
      </div>
      <div className="announce-detail-bar">
        <button type="button" className="qlm-reset-button" onClick={() => state.apply()}>
          跳转至小程序报名
        </button>
      </div>
    </div>
  );
});
