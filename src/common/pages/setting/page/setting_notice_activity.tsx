/*
 * Shows a page of recommended notes and official activities, requested together when the page is
 * created. The state class keeps the two answers and firstLoad runs the requests; the ISettingView
 * setters store what comes back, and the observer view draws a section from whichever answer is
 * there. Those stored answers are also the memory of the retry, since the loader tests them before
 * it asks again. A note opens the app's own detail page, while an activity card goes through
 * openArticleUrl to the system browser.
 */
import { observer } from "mobx-react-lite";
import { BaseMvpState } from "../../../base/base_mvp_state";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import type { ChatXhsQaHintEntity } from "../../../http/response/chat_xhs_qa_entity";
import type {
  SettingNoticeXhsresEntity,
  SettingNoticeXhsresPageContent,
} from "../../../http/response/setting_notice_entity";
import { dp } from "../../../res/dimens";
import { ThemeManage, themeColor } from "../../../res/theme_manage";
import { NavigatorUtils } from "../../../routers/navigator_utils";
import { HostEventChannel } from "../../../utils/host_event_channel";
import { ImageUtils } from "../../../utils/image_utils";
import { AppTopBar } from "../../../widgets/app_top_bar";
import { NetworkImage } from "../../../widgets/network_image";
import type { ISettingView } from "../contract/setting_contract";
import { SettingPresenter } from "../presenter/setting_presenter";
import "./setting_pages.css";
import { LoadFailedView } from "../../../widgets/load_failed_view";
import { FirstLoad } from "../../../widgets/load_failure";

/**
 * Query suffix for an activity's logo: it asks the image host for a copy at most 80 px wide at
 * quality 80, ample for the 16-wide picture it fills. It brings its own question mark, so it
 * belongs after an address that has no query yet.
 */
const THUMB_80 = "?imageMogr2/thumbnail/80x>/quality/80";

/** An activity opens in the phone's browser; the host channel refuses anything but http(s). */
export function openArticleUrl(url: string | null | undefined): void {
  // Null, undefined and the empty string all stop here, so a card without a link can still be
  // tapped and simply does nothing.
  if (url) HostEventChannel.openSystemBrowser(url);
}

/** Route "setting_notice_activity" ("小红书宝典"): viral notes of small accounts and official activities. */
export class SettingNoticeActivityPage extends BaseStatefulWidget {
  createState() {
    return new _SettingNoticeActivityPageState();
  }
}

export class _SettingNoticeActivityPageState
  extends BaseMvpState<SettingNoticeActivityPage, SettingPresenter>
  implements ISettingView
{
  /**
   * Undefined means this answer has not come, which differs from an answer whose list is empty:
   * the first is asked for again on a retry, the second is not, though both leave the section out.
   */
  recommended?: ChatXhsQaHintEntity;
  /**
   * Independent of recommended. If the notes arrived and this answer did not, a second run passes
   * undefined for the notes, which Promise.all takes as done, and sends the activities request
   * alone.
   */
  activities?: SettingNoticeXhsresEntity;
  /** Both sections; a retry asks again for the ones that did not come. */
  readonly firstLoad = new FirstLoad(() =>
    Promise.all([
      this.recommended ? undefined : this.mPresenter?.getUserArticleRecommend(),
      this.activities ? undefined : this.mPresenter?.getUserNoticeXhsRec(),
    ]),
  );

  getPresenter(): SettingPresenter {
    return new SettingPresenter();
  }

  initTrackData(): TrackData {
    return new TrackData();
  }

  override onCreate(): void {
    super.onCreate();
    // Not awaited, because the page draws at once with what it has; a failed load reaches the user
    // through firstLoad.failure, which the view reads.
    void this.firstLoad.run();
  }

  /**
   * Storing the object is what marks the notes as arrived, since firstLoad's callback tests this
   * field. Calling it again replaces the whole answer; nothing is merged.
   */
  setUserArticleRecommend(data: ChatXhsQaHintEntity): void {
    this.recommended = data;
  }

  setUserNoticeXhsRec(data: SettingNoticeXhsresEntity): void {
    this.activities = data;
  }

  buildViews() {
    return <NoticeActivityView state={this} />;
  }
}

function SectionHeader({ icon, title, subtitle }: { icon: string; title: string; subtitle: string }) {
  return (
    <div style={{ display: "flex", alignItems: "baseline", gap: dp(6), margin: `${dp(16)} 0 ${dp(10)}` }}>
      {ImageUtils.icon(icon, { width: 20, height: 20 })}
      <h2 style={{ margin: 0, fontSize: dp(16), fontWeight: 600 }}>{title}</h2>
      <span style={{ fontSize: dp(12), color: "var(--qlm-white40)" }}>{subtitle}</span>
    </div>
  );
}

function Count({ icon, value }: { icon: string; value: string }) {
  return (
    <span style={{ display: "inline-flex", alignItems: "center", gap: dp(2), marginRight: dp(10) }}>
      {ImageUtils.icon(icon, { width: 12, height: 12 })}
      {value}
    </span>
  );
}

/**
 * Accepts a missing item: its fields are read with optional chaining, so the card then draws with
 * blank texts and a tap opens nothing. The text column has minWidth 0 because a flex child
 * otherwise refuses to shrink below its content, and a long title could push the column wider than
 * the card. The nickname is held to 76 units so that the update time after it keeps its place.
 */
export function ActivityCardItem({ item }: { item?: SettingNoticeXhsresPageContent }) {
  return (
    <button
      type="button"
      className="qlm-reset-button"
      data-testid="activity_card"
      style={{
        display: "flex",
        gap: dp(10),
        width: "100%",
        marginBottom: dp(10),
        padding: dp(10),
        borderRadius: dp(12),
        background: "var(--qlm-textBg6)",
        textAlign: "left",
      }}
      onClick={() => openArticleUrl(item?.postUrl)}
    >
      <NetworkImage src={item?.imgUrl} width={64} height={64} radius={8} />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-between",
        }}
      >
        <span className="qlm-ellipsis" style={{ fontSize: dp(14), fontWeight: 500 }}>
          {item?.title ?? ""}
        </span>
        <span
          style={{
            display: "flex",
            alignItems: "center",
            gap: dp(6),
            fontSize: dp(12),
            color: "var(--qlm-white60)",
          }}
        >
          <span
            style={{
              width: dp(18),
              height: dp(18),
              borderRadius: "50%",
              border: "1px solid var(--qlm-white10)",
              display: "inline-flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <NetworkImage src={`${item?.logo ?? ""}${THUMB_80}`} width={16} height={16} radius={8} />
          </span>
          <span className="qlm-ellipsis" style={{ maxWidth: dp(76) }}>
            {item?.nick ?? ""}
          </span>
          <span style={{ width: 1, height: dp(10), background: "var(--qlm-white20)" }} />
          {item?.updateTime ?? ""}
        </span>
        <span style={{ fontSize: dp(12), color: "var(--qlm-white60)" }}>
          <Count icon="article/rank_praise" value={item?.likeNum ?? ""} />
          <Count icon="article/rank_collect" value={item?.collectNum ?? ""} />
          <Count icon="article/rank_comment" value={item?.commentNum ?? ""} />
        </span>
      </span>
    </button>
  );
}

/**
 * firstLoad.run is passed to the retry view as a bare function, so it has to work without being
 * called on firstLoad itself.
 */
const NoticeActivityView = observer(function NoticeActivityView({
  state,
}: {
  state: _SettingNoticeActivityPageState;
}) {
  const dark = ThemeManage.instance.isDarkMode();
  // Falls back to an empty list both before the answer and when the answer has no articleList, so
  // the length test below needs no null case.
  const notes = state.recommended?.articleList ?? [];
  // With no activities the header gives way to a 10-unit spacer and the map below yields nothing,
  // so the button at the end keeps a gap above it.
  const activities = state.activities?.pageContent ?? [];
  // Layering depends on order and position. The backdrop is absolute and ignores pointer events,
  // so it blocks no tap; main is relative and comes later, so it paints over the backdrop. Its
  // first child is a 128 px spacer (108 + 20) that scrolls away with the content, letting the
  // rounded panel slide up across the image. A failed load shows under the sections that did come:
  // with notes present and activities missing, the grid stays and the retry follows it.
  return (
    <div className="setting-page" style={{ position: "relative", background: dark ? "#091C30" : "#fff" }}>
      <div style={{ position: "absolute", top: 0, left: 0, right: 0, pointerEvents: "none" }}>
        {ImageUtils.icon("setting/notice_activity_bg", { style: { width: "100%", height: "auto" } })}
      </div>
      <AppTopBar title="小红书宝典" titleColor="#262626" color="transparent" backIcon="common/big_arrow" />
      <main style={{ position: "relative", flex: 1, overflowY: "scroll" }}>
        <div style={{ height: "calc(108px + 20px)" }} />
        <div
          style={{
            minHeight: "100%",
            padding: `${dp(4)} ${dp(16)} ${dp(24)}`,
            borderRadius: `${dp(20)} ${dp(20)} 0 0`,
            background: dark ? "#091C30" : "#fff",
          }}
        >
          {notes.length > 0 ? (
            <>
              <SectionHeader
                icon="setting/notice_activity_recommend"
                title="低粉爆文推荐"
                subtitle="爆款笔记千篇一律"
              />
              <div style={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: dp(10) }}>
                {notes.map((note, i) => (
                  <button
                    // biome-ignore lint/suspicious/noArrayIndexKey: notes may come without id
                    key={i}
                    type="button"
                    className="qlm-reset-button"
                    data-testid="recommend_cell"
                    style={{ height: dp(190), display: "flex", flexDirection: "column", textAlign: "left" }}
                    onClick={() =>
                      NavigatorUtils.goPage("article_rank_detail_page", { arguments: { id: note.id ?? 0 } })
                    }
                  >
                    <span style={{ position: "relative", flex: 1, borderRadius: dp(8), overflow: "hidden" }}>
                      <NetworkImage src={note.cover} />
                      <span
                        style={{
                          position: "absolute",
                          left: 0,
                          right: 0,
                          bottom: 0,
                          display: "flex",
                          alignItems: "center",
                          gap: dp(2),
                          padding: dp(4),
                          fontSize: dp(11),
                          color: "#fff",
                          background: `url("${ImageUtils.url("setting/notice_activity_layer") ?? ""}") center / 100% 100%`,
                        }}
                      >
                        {ImageUtils.icon("article/rank_praise", { width: 12, height: 12 })}
                        {note.diggNum ?? ""}
                      </span>
                    </span>
                    <span
                      style={{
                        marginTop: dp(6),
                        fontSize: dp(12),
                        lineHeight: 1.4,
                        display: "-webkit-box",
                        WebkitLineClamp: 2,
                        WebkitBoxOrient: "vertical",
                        overflow: "hidden",
                      }}
                    >
                      {note.title ? note.title : "该笔记暂无标题"}
                    </span>
                  </button>
                ))}
              </div>
            </>
          ) : null}
          {activities.length > 0 ? (
            <SectionHeader
              icon="setting/notice_activity_hot"
              title="官方活动"
              subtitle="流量扶持，跨素涨粉"
            />
          ) : (
            <div style={{ height: dp(10) }} />
          )}
          {activities.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: activities may come without id
            <ActivityCardItem key={i} item={item} />
          ))}
          {state.firstLoad.failure ? (
            <LoadFailedView
              failure={state.firstLoad.failure}
              onRetry={state.firstLoad.run}
              style={{ padding: `${dp(40)} ${dp(24)}` }}
            />
          ) : null}
          <button
            type="button"
            className="qlm-reset-button"
            style={{
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              gap: dp(4),
              width: "100%",
              height: dp(48),
              marginTop: dp(6),
              borderRadius: dp(12),
              background: "var(--qlm-textBg6)",
              fontSize: dp(14),
            }}
            onClick={() => NavigatorUtils.goPage("chat_qa_page")}
          >
            更多小红书运营秘籍
            {ImageUtils.icon("common/arrow", { width: 14, height: 14, color: themeColor("white60") })}
          </button>
        </div>
      </main>
    </div>
  );
});
