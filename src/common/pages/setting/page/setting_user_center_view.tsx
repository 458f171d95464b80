/*
 * Draws the user centre from a state object handed in by its page: a header that is always
 * present, then a refreshable list holding the task card, an optional banner and the history
 * cards. Values come down through that object, and taps go back up through its methods, so nothing
 * here loads, deletes or navigates by itself. The components wrapped in observer follow the
 * observable fields they read. The banner gets plain props instead and alone keeps state of its
 * own, namely its position and the touch in progress.
 */
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import type {
  ArticleHistoryListEntity,
  ArticleHistoryListPageContent,
} from "../../../http/response/article_history_list_entity";
import type {
  ArticleShareRecommendEntity,
  ArticleShareRecommendList,
} from "../../../http/response/article_share_recommend_entity";
import { dp } from "../../../res/dimens";
import { ThemeManage, themeColor } from "../../../res/theme_manage";
import { ImageUtils } from "../../../utils/image_utils";
import { StringUtils } from "../../../utils/string_utils";
import { CustomPagination } from "../../../widgets/custom_pagination";
import { NearScreenRows } from "../../../widgets/near_screen_rows";
import { NetworkImage } from "../../../widgets/network_image";
import type { PagedListLoader } from "../../../widgets/refresh/paged_list_loader";
import type { RefreshController } from "../../../widgets/refresh/refresh_controller";
import { RefreshListView } from "../../../widgets/refresh/refresh_list_view";
import "./setting_pages.css";
import "../user_centre_pictures";

/** What the view reads of its page and may call on it. */
export interface SettingUserCenterViewState {
  avatar: string;
  nickname: string;
  openShare(): void;
  openNotices(): void;
  /**
   * Puts the red dot on the bell button; the header reads it while rendering.
   */
  hasNewNotice: boolean;
  openSettings(): void;
  openTasks(): void;
  /**
   * The badge appears from 1 upwards, written with a plus sign: 3 gives "+3", while 0 draws no
   * badge.
   */
  taskCount: number;
  /**
   * One loader serves the whole list: its items become the cards, its failure is handed to the
   * list, and refresh and loadMore are the list's two callbacks.
   */
  readonly loader: PagedListLoader<ArticleHistoryListPageContent, ArticleHistoryListEntity>;
  goDetailPage(record: ArticleHistoryListPageContent): void;
  /**
   * Receives the record whose delete button was tapped. The card stays on screen until the
   * loader's items change, since the view removes nothing itself.
   */
  askDelete(record: ArticleHistoryListPageContent): void;
  readonly controller: RefreshController;
  /**
   * Gates both the list body and loading further pages. While it is false and the loader holds no
   * failure, the list has no children and neither callback.
   */
  historyShown: boolean;
  /**
   * Decides whether the banner's place is laid out at all; the banner still draws nothing while
   * the recommendations are absent or empty.
   */
  readonly showCarousel: boolean;
  recommendations?: ArticleShareRecommendEntity;
  openRecommendation(entry: ArticleShareRecommendList): void;
}

/**
 * Horizontal finger travel, in the same unit as clientX and not scaled through dp. A move of 39
 * does nothing, a move of 40 turns the banner.
 */
const SWIPE_PX = 40;

/** The recommended texts: loops, turns only by a swipe; dots for two or more. */
export function SettingBanner({
  entity,
  onOpen,
}: {
  entity?: ArticleShareRecommendEntity;
  onOpen: (entry: ArticleShareRecommendList) => void;
}) {
  // Before the recommendations arrive the entity is undefined; that counts as an empty list.
  const entries = entity?.pageContent ?? [];
  // Can outlast the list it was set for, so rendering uses the reduced index below and not this
  // value.
  const [current, setCurrent] = useState(0);
  // Kept in a ref because a touch in progress must survive re-renders without causing any. The
  // moved flag records that this touch has already turned the banner.
  const start = useRef<{ x: number; moved: boolean } | null>(null);
  const count = entries.length;
  // Has to come after the hooks, which React needs in the same order on each render, and before
  // the remainder below, which would be NaN for a count of 0.
  if (count === 0) return null;
  // Brings a stale position back into range when the list has shrunk: position 4 with 3 entries
  // shows entry 1.
  const index = current % count;
  // Adding count before the second remainder matters because a JavaScript remainder keeps its
  // sign. Going back from 0 among 3 entries gives -1, then 2, so the last entry shows. The updater
  // form works from the latest position, not the one this render captured.
  const turn = (by: number) => setCurrent((i) => (((i + by) % count) + count) % count);
  return (
    <section
      aria-roledescription="carousel"
      aria-label="推荐内容"
      data-current={index}
      style={{ position: "relative", height: dp(134), borderRadius: dp(12), overflow: "hidden" }}
      onTouchStart={(e) => {
        // A new touch starts with moved unset, which allows it one turn.
        start.current = { x: e.touches[0]?.clientX ?? 0, moved: false };
      }}
      onTouchMove={(e) => {
        const from = start.current;
        const x = e.touches[0]?.clientX;
        // One touch turns at most one entry. Starting at 200, a move to 170 is too short, 155
        // turns once, and later moves of the same touch stop at the moved flag.
        if (!from || x === undefined || from.moved || Math.abs(x - from.x) < SWIPE_PX) return;
        from.moved = true;
        // A finger moving left brings in the next entry, and one moving right the previous.
        turn(x < from.x ? 1 : -1);
      }}
      onTouchEnd={() => {
        start.current = null;
      }}
    >
      <div
        style={{
          display: "flex",
          height: "100%",
          transform: `translateX(-${index * 100}%)`,
          transition: "transform 300ms ease",
        }}
      >
        {entries.map((entry, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: slides are their positions
            key={i}
            type="button"
            className="qlm-reset-button"
            aria-hidden={i !== index}
            tabIndex={i === index ? 0 : -1}
            style={{
              flex: "0 0 100%",
              height: "100%",
              padding: `${dp(14)} ${dp(16)}`,
              textAlign: "left",
              background: `url("${ImageUtils.url("setting/setting_banner_bg") ?? ""}") center / cover no-repeat`,
              color: "#262626",
            }}
            onClick={() => onOpen(entry)}
          >
            <div style={{ display: "flex", alignItems: "center", gap: dp(6) }}>
              <strong style={{ fontSize: dp(15) }}>
                {StringUtils.judgeArticleTitleType(entry.type ?? 0)}
              </strong>
              {ImageUtils.icon("setting/setting_banner_recommed", { width: 44, height: 18 })}
            </div>
            <p
              style={{
                margin: `${dp(8)} 0 0`,
                fontSize: dp(13),
                lineHeight: 1.5,
                display: "-webkit-box",
                WebkitLineClamp: 3,
                WebkitBoxOrient: "vertical",
                overflow: "hidden",
                whiteSpace: "pre-line",
              }}
            >
              {entry.content ?? ""}
            </p>
          </button>
        ))}
      </div>
      {count >= 2 ? (
        <div style={{ position: "absolute", left: 0, right: 0, bottom: dp(5) }}>
          <CustomPagination
            activeColor="rgba(255, 255, 255, 0.6)"
            inactiveColor="rgba(255, 255, 255, 0.3)"
            spacing={6}
            activeSize={{ width: 8, height: 4 }}
            inactiveSize={{ width: 8, height: 4 }}
            count={count}
            current={index}
          />
        </div>
      ) : null}
    </section>
  );
}

const Header = observer(function Header({ state }: { state: SettingUserCenterViewState }) {
  const theme = ThemeManage.instance;
  // A helper that returns markup rather than a component, so the caller's observer tracks what is
  // read for its arguments, such as the notice flag. The label is the button's accessible name,
  // needed because the button contains only a picture.
  const iconButton = (label: string, icon: string, onTap: () => void, dot = false) => (
    <button
      type="button"
      className="qlm-reset-button"
      aria-label={label}
      style={{ position: "relative", width: dp(32), height: dp(32) }}
      onClick={onTap}
    >
      {ImageUtils.icon(theme.themeImagePath(icon), { width: 24, height: 24 })}
      {dot ? (
        <span
          data-testid="user_center_notice_dot"
          style={{
            position: "absolute",
            top: dp(3),
            right: dp(3),
            width: dp(8),
            height: dp(8),
            borderRadius: "50%",
            background: "#FF4234",
          }}
        />
      ) : null}
    </button>
  );
  return (
    <header
      style={{
        display: "flex",
        alignItems: "center",
        gap: dp(10),
        padding: `calc(env(safe-area-inset-top, 0px) + ${dp(20)}) ${dp(16)} ${dp(16)}`,
      }}
    >
      <NetworkImage src={state.avatar} width={56} height={56} radius={28} alt="头像" />
      <h1 className="qlm-ellipsis" style={{ flex: 1, margin: 0, fontSize: dp(18), fontWeight: 600 }}>
        {state.nickname}
      </h1>
      {iconButton("分享云笺阁", "home/nav_platform_icon", () => state.openShare())}
      {iconButton("消息通知", "setting/notice_bell", () => state.openNotices(), state.hasNewNotice)}
      {iconButton("设置", "setting/setting_set", () => state.openSettings())}
    </header>
  );
});

/**
 * The whole card is one button, so the badge and arrow inside it are decoration and a tap on them
 * opens the tasks as well. The badge is positioned absolutely and takes no room in the row, so its
 * appearing shifts nothing.
 */
const TaskCard = observer(function TaskCard({ state }: { state: SettingUserCenterViewState }) {
  const theme = ThemeManage.instance;
  return (
    <button
      type="button"
      className="qlm-reset-button"
      aria-label="品牌任务"
      style={{
        position: "relative",
        display: "flex",
        alignItems: "center",
        gap: dp(10),
        width: "100%",
        height: dp(64),
        padding: `0 ${dp(14)}`,
        borderRadius: dp(12),
        background: "var(--qlm-textBg6)",
      }}
      onClick={() => state.openTasks()}
    >
      {ImageUtils.icon(theme.themeImagePath("setting/task_icon"), { width: 36, height: 36 })}
      <span style={{ flex: 1, textAlign: "left" }}>
        {/* the pill picture carries no words: the card's name is written on it */}
        <span
          style={{
            position: "relative",
            display: "inline-flex",
            alignItems: "center",
            width: dp(120),
            height: dp(20),
            paddingLeft: dp(10),
          }}
        >
          {ImageUtils.icon(theme.themeImagePath("setting/task_tip"), {
            width: 120,
            height: 20,
            style: { position: "absolute", inset: 0 },
          })}
          <span
            style={{ position: "relative", fontSize: dp(13), fontWeight: 600, color: themeColor("theme") }}
          >
            品牌任务
          </span>
        </span>
      </span>
      {state.taskCount >= 1 ? (
        <span
          data-testid="task_badge"
          style={{
            position: "absolute",
            top: dp(6),
            right: dp(30),
            padding: `0 ${dp(6)}`,
            borderRadius: dp(8),
            fontSize: dp(11),
            lineHeight: dp(16),
            color: "#fff",
            background: "#FF4234",
          }}
        >
          {`+${state.taskCount}`}
        </span>
      ) : null}
      {ImageUtils.icon("common/arrow", { width: 16, height: 16, color: themeColor("white60") })}
    </button>
  );
});

/**
 * One history entry, found by its position in the loader's items during the card's own render
 * instead of being passed in as a record.
 */
const HistoryCard = observer(function HistoryCard({
  state,
  index,
}: {
  state: SettingUserCenterViewState;
  index: number;
}) {
  const record = state.loader.items[index];
  // The position may lie past the end once the list has become shorter; the card then draws
  // nothing.
  if (!record) return null;
  // A missing type counts as 0 for both the icon and the title, so the two agree.
  const type = record.type ?? 0;
  const theme = ThemeManage.instance;
  // The open and delete buttons are siblings because HTML does not allow a button within a button.
  // It also means that a tap on delete does not bubble into the open handler.
  return (
    <article data-testid="history_card" data-id={record.id ?? 0} className="setting-history">
      <button
        type="button"
        className="qlm-reset-button setting-history__open"
        onClick={() => state.goDetailPage(record)}
      >
        <div className="setting-history__head">
          {ImageUtils.icon(StringUtils.judgeArticlePathType(type), { width: 20, height: 20, lazy: true })}
          <span elementtiming="history_card_title" className="setting-history__title">
            {StringUtils.judgeArticleTitleType(type)}
          </span>
        </div>
        <p className="setting-history__content">{record.content ?? ""}</p>
        <span className="setting-history__time">{record.updateTime ?? ""}</span>
      </button>
      <button
        type="button"
        className="qlm-reset-button setting-history__delete"
        aria-label="删除"
        onClick={() => state.askDelete(record)}
      >
        {ImageUtils.icon(theme.themeImagePath("setting/setting_delete"), { width: 16, height: 16 })}
      </button>
    </article>
  );
});

/**
 * Puts the page together and decides what the list may do at each stage. The dark-mode picture
 * lies behind the content: it ignores pointer events, and the positioned column after it paints on
 * top.
 */
export const SettingUserCenterView = observer(function SettingUserCenterView({
  state,
}: {
  state: SettingUserCenterViewState;
}) {
  const dark = ThemeManage.instance.isDarkMode();
  // A failed first page shows the panel too, with the failure in it and the pull.
  const listShown = state.historyShown || state.loader.failure !== undefined;
  // Refreshing and loading more are gated separately. After a failed first page historyShown is
  // false but the failure is set, so the pull is there to try again while loading more stays off.
  // Cards are keyed by record id to keep their identity when entries shift; a record without one
  // falls back to its position, such as "i3".
  return (
    <div className="setting-page" style={{ position: "relative" }}>
      {dark ? (
        <div style={{ position: "absolute", top: 0, left: 0, right: 0, pointerEvents: "none" }}>
          {ImageUtils.icon("common/bg_mine_top", { style: { width: "100%", height: "auto" } })}
        </div>
      ) : null}
      <div style={{ position: "relative", display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}>
        <Header state={state} />
        <RefreshListView
          controller={state.controller}
          // nothing is asked for before the signed-in road has loaded page 1
          onRefresh={listShown ? () => state.loader.refresh() : undefined}
          onLoad={state.historyShown ? () => state.loader.loadMore() : undefined}
          testId="user_center_list"
          style={{ padding: `0 ${dp(16)}` }}
          failure={state.loader.failure}
        >
          {listShown ? (
            <>
              <TaskCard state={state} />
              {state.showCarousel ? (
                <div style={{ marginTop: dp(12), marginBottom: dp(15) }}>
                  <SettingBanner entity={state.recommendations} onOpen={(e) => state.openRecommendation(e)} />
                </div>
              ) : null}
              <h2 style={{ margin: `${dp(16)} 0 0`, fontSize: dp(16), fontWeight: 600 }}>历史内容</h2>
              <NearScreenRows>
                {state.loader.items.map((record, i) => (
                  <HistoryCard key={record.id ?? `i${i}`} state={state} index={i} />
                ))}
              </NearScreenRows>
            </>
          ) : null}
        </RefreshListView>
      </div>
    </div>
  );
});
