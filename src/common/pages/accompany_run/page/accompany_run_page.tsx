/*
 * Shows a coaching plan as a strip of days spread over swipeable pages, with cards for the
 * selected day below it. The state loads the calendar once on start and again on retry, then
 * stores the list, the selected position and the selected day. Tapping a day passes through a rule
 * function that may refuse with a message, and an accepted tap replaces position and day together.
 * The visible page is separate state, so swiping or using the arrows does not alter the cards. The
 * views draw from this state and send taps back to its methods.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useRef } from "react";
import { BaseState } from "../../../base/base_state";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import type {
  AccompanyRunPageContent,
  AccompanyRunPageContentHotArticle,
  AccompanyRunPageContentHotSearch,
  AccompanyRunPageContentHotSubject,
} from "../../../http/response/accompany_run_entity";
import { dp } from "../../../res/dimens";
import { NavigatorUtils } from "../../../routers/navigator_utils";
import { ImageUtils } from "../../../utils/image_utils";
import { AppTopBar } from "../../../widgets/app_top_bar";
import { LoadFailedView } from "../../../widgets/load_failed_view";
import { type LoadFailure, loadFailureOf } from "../../../widgets/load_failure";
import { NetworkImage } from "../../../widgets/network_image";
import { AccompanyRunModel } from "../model/accompany_run_model";
import { initialSelection, PLAN_PAGES, pageCells, tapDay } from "../model/accompany_run_plan_rules";
import { CoachingScreen, PictureBox } from "./accompany_run_widgets";

export const ACCOMPANY_RUN_ARTICLE_PAGE = "accompany_run_article_page";
const TOPIC_DETAILS_PAGE = "topic_details_page";
/**
 * Seven cells share what is left of 375 after 78: 297 / 7, about 42.4. DayCell passes the result
 * through dp and uses it for width and height.
 */
const CELL_SIDE = (375 - 78) / 7;

/** Route "accompany_run_page": the day-by-day coaching plan. */
export class AccompanyRunPage extends BaseStatefulWidget {
  createState() {
    return new _AccompanyRunPageState();
  }
}

export class _AccompanyRunPageState extends BaseState<AccompanyRunPage> {
  /**
   * Zero-based. turnTo keeps it between 0 and PLAN_PAGES - 1, and the pager's offset relies on
   * that range.
   */
  currentPage = 0;
  /**
   * Compared with the position that pageCells gives each cell, not with a cell's place inside its
   * page. It belongs to selectedDay, and the two are written together.
   */
  selectedIndex = 0;
  days: AccompanyRunPageContent[] = [];
  /**
   * Undefined until a plan has loaded, so the views read it with optional chaining. The cards and
   * the date heading take their content from here, not from days.
   */
  selectedDay?: AccompanyRunPageContent;
  /** The plan did not come: the page says so, with a tap that asks again. */
  failure: LoadFailure | undefined = undefined;

  override initData(): void {
    void this.getAccompanyRunData();
  }

  /**
   * Serves both the first load and the retry tap. Each call makes its own model and registers its
   * disposer before the request starts, so the model is covered however the call ends.
   */
  async getAccompanyRunData(): Promise<void> {
    const model = new AccompanyRunModel();
    this.addDisposer(() => model.dispose());
    this.showProgress();
    // Cleared before the request, so the failure view disappears while a retry is running.
    this.failure = undefined;
    try {
      const answer = await model.getAccompanyRunCalendar();
      // An answer without data leaves the days and the selection as they were and records no
      // failure. The finally block still closes the progress display on this return.
      if (this.isDisposed || !answer.data) return;
      // An answer without a day list shows an empty plan.
      this.days = answer.data.pageContent ?? [];
      // The previously selected day is passed in beside the new list, so the rule can take it into
      // account when the plan is loaded again.
      const selection = initialSelection(this.days, this.selectedDay);
      // Index and day are stored as a pair: the strip highlights by index while the cards read the
      // day, so updating just one would make them disagree.
      this.selectedIndex = selection.selectedIndex;
      this.selectedDay = selection.selectedDay;
    } catch (error) {
      // Once the page is gone, neither the message nor the failure is of use, so both are skipped.
      if (this.isDisposed) return;
      this.showMsg(error instanceof Error ? error.message : "");
      // The view shows this only while days is empty; a plan that is already on screen stays
      // there, and the toast alone tells of the error.
      this.failure = loadFailureOf(error);
    } finally {
      this.closeProgress();
    }
  }

  tapDay(position: number): void {
    // Calls the imported rule, not this method. It answers with nothing when the tap changes
    // nothing, with a toast when the day is refused, or with the new selection.
    const result = tapDay(this.days, this.selectedIndex, position);
    if (!result) return;
    if ("toast" in result) {
      this.showMsg(result.toast);
      return;
    }
    this.selectedIndex = result.selectedIndex;
    this.selectedDay = result.selectedDay;
  }

  /** A page turn changes only the page: the selected day and its cards stay. */
  turnTo(page: number): void {
    // Clamped, so callers may ask for a page beyond either end. With two pages, a swipe onwards
    // from page 1 asks for 2 and gets 1, and a swipe back from page 0 asks for -1 and gets 0.
    this.currentPage = Math.max(0, Math.min(PLAN_PAGES - 1, page));
  }

  /**
   * Only the id travels to the article page, with 0 sent when the article has none.
   */
  openArticle(article: AccompanyRunPageContentHotArticle): void {
    NavigatorUtils.goPage(ACCOMPANY_RUN_ARTICLE_PAGE, { arguments: { id: article.id ?? 0 } });
  }

  openTopic(topic: AccompanyRunPageContentHotSubject): void {
    NavigatorUtils.goPage(TOPIC_DETAILS_PAGE, { arguments: { rank_type: 1, id: topic.id ?? 0 } });
  }

  initTrackData(): TrackData {
    return new TrackData("品牌计划页");
  }

  buildViews() {
    return <AccompanyRunView state={this} />;
  }
}

type State = _AccompanyRunPageState;

const AccompanyRunView = observer(function AccompanyRunView({ state }: { state: State }) {
  const day = state.selectedDay;
  // The list cards appear only when the selected day has entries for them, whereas the guide card
  // is drawn in any case, with empty text when there is no day or no guide. The title lies over
  // the top bar with pointer events off, so it cannot swallow taps meant for the bar. The retry
  // view needs an empty plan as well as a failure.
  return (
    <CoachingScreen header="accompany_run/accompany_run_bg" headerHeight={260}>
      <div style={{ position: "relative" }}>
        <AppTopBar
          color="transparent"
          customLeading={
            <button
              type="button"
              className="qlm-reset-button"
              aria-label="返回"
              onClick={() => NavigatorUtils.goBack()}
              style={{ padding: `0 ${dp(16)}` }}
            >
              {ImageUtils.icon("accompany_run/accompany_run_back", { width: 24, height: 24 })}
            </button>
          }
        />
        <div
          style={{
            position: "absolute",
            left: "50%",
            bottom: dp(11),
            transform: "translateX(-50%)",
            pointerEvents: "none",
          }}
        >
          <PictureBox
            name="accompany_run/accompany_run_title"
            style={{ padding: `${dp(4)} ${dp(16)}`, color: "#0abe90", fontWeight: 700, fontSize: dp(15) }}
          >
            爆文陪跑计划
          </PictureBox>
        </div>
      </div>
      <main style={{ position: "relative", flex: 1, overflowY: "auto", padding: `0 ${dp(16)} ${dp(24)}` }}>
        <DateHeading state={state} />
        {state.days.length === 0 && state.failure ? (
          <LoadFailedView failure={state.failure} onRetry={() => state.getAccompanyRunData()} />
        ) : null}
        <DayPager state={state} />
        {day?.hotArticle && day.hotArticle.length > 0 ? (
          <Card title="今日爆文配文">
            <ArticleList state={state} articles={day.hotArticle} />
          </Card>
        ) : null}
        {day?.flowArticle && day.flowArticle.length > 0 ? (
          <Card title="对标博主文章" cardBg="accompany_run_card_bg1">
            <ArticleList state={state} articles={day.flowArticle} />
          </Card>
        ) : null}
        <Card
          cardBg="accompany_run_guide_bg"
          titleBg="accompany_run_title_bg1"
          topLIcon="accompany_run_guide_icon"
        >
          <p
            data-testid="accompany_run_guide"
            style={{ margin: 0, fontSize: dp(14), lineHeight: 1.7, color: "#333", whiteSpace: "pre-wrap" }}
          >
            {day?.xhsGuide ?? ""}
          </p>
        </Card>
        {day?.hotSubject && day.hotSubject.length > 0 ? (
          <Card title="推荐热门话题">
            {day.hotSubject.map((topic, i) => (
              <TopicRow
                key={topic.id ?? i}
                topic={topic}
                first={i === 0}
                onTap={() => state.openTopic(topic)}
              />
            ))}
          </Card>
        ) : null}
        {day?.hotSearch && day.hotSearch.length > 0 ? (
          <Card title="发文必带热搜词">
            {day.hotSearch.map((word, i) => (
              <HotwordRow key={word.id ?? i} word={word} first={i === 0} />
            ))}
          </Card>
        ) : null}
      </main>
    </CoachingScreen>
  );
});

const DateHeading = observer(function DateHeading({ state }: { state: State }) {
  // A dimmed arrow is marked only with aria-disabled and still takes taps. That does no harm,
  // since it asks turnTo for the page already shown.
  const arrow = (label: string, glyph: string, dimmed: boolean, onTap: () => void) => (
    <button
      type="button"
      className="qlm-reset-button"
      aria-label={label}
      aria-disabled={dimmed}
      onClick={onTap}
      style={{ width: dp(28), height: dp(28), fontSize: dp(18), color: "#fff", opacity: dimmed ? 0.4 : 1 }}
    >
      {glyph}
    </button>
  );
  // The date follows the selected day, not the visible page, so it stays the same while the user
  // turns pages. The arrows name pages 0 and 1 outright instead of stepping, which fits a plan of
  // two pages.
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        margin: `${dp(12)} 0`,
      }}
    >
      <span data-testid="accompany_run_date" style={{ fontSize: dp(16), fontWeight: 600, color: "#fff" }}>
        {state.selectedDay?.nowDate ?? ""}
      </span>
      <span style={{ display: "flex", gap: dp(8) }}>
        {arrow("上一周", "‹", state.currentPage === 0, () => state.turnTo(0))}
        {arrow("下一周", "›", state.currentPage === 1, () => state.turnTo(1))}
      </span>
    </div>
  );
});

/**
 * Lays the pages side by side in one strip and slides it. A percentage in translateX refers to the
 * strip's own width: with two pages the strip is 200% wide, and page 1 moves it by 1 * 100 / 2 =
 * 50% of that, exactly one visible width.
 */
const DayPager = observer(function DayPager({ state }: { state: State }) {
  // A ref rather than state, because the value only links touch start to touch end and needs no
  // redraw.
  const touchStart = useRef<number | null>(null);
  return (
    <div
      data-testid="accompany_run_pager"
      style={{ overflow: "hidden", background: "#fff", borderRadius: dp(12), padding: `${dp(12)} 0` }}
      onTouchStart={(event) => {
        touchStart.current = event.touches[0]?.clientX ?? null;
      }}
      onTouchEnd={(event) => {
        const start = touchStart.current;
        // At touch end the lifted finger is listed in changedTouches, no longer in touches.
        const end = event.changedTouches[0]?.clientX;
        // Reset before the early return below, so an old start point cannot be paired with a later
        // touch end.
        touchStart.current = null;
        // Moves under 40 pixels count as taps or jitter. From 200 to 170 is 30 and does nothing;
        // from 200 to 150 is 50 and turns the page.
        if (start === null || end === undefined || Math.abs(end - start) < 40) return;
        // A finger moving left, with end smaller than start, asks for the next page and otherwise
        // for the previous one. turnTo deals with the ends of the range.
        state.turnTo(state.currentPage + (end < start ? 1 : -1));
      }}
    >
      <div
        style={{
          display: "flex",
          width: `${PLAN_PAGES * 100}%`,
          transform: `translateX(-${(state.currentPage * 100) / PLAN_PAGES}%)`,
          transition: "transform 300ms linear",
        }}
      >
        {Array.from({ length: PLAN_PAGES }, (_, page) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the two fixed pages
            key={page}
            data-testid={`accompany_run_week_${page}`}
            aria-hidden={page !== state.currentPage}
            style={{ flex: 1, display: "flex", justifyContent: "space-around", padding: `0 ${dp(8)}` }}
          >
            {pageCells(state.days, page).map(({ position, day }) => (
              <DayCell
                key={position}
                day={day}
                selected={position === state.selectedIndex}
                onTap={() => state.tapDay(position)}
              />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
});

/**
 * Draws one place in the strip. A day whose display is 0 is only dimmed and can still be tapped;
 * the rule behind tapDay decides what such a tap does.
 */
function DayCell({
  day,
  selected,
  onTap,
}: {
  day: AccompanyRunPageContent | undefined;
  selected: boolean;
  onTap: () => void;
}) {
  const side = dp(CELL_SIDE);
  // A place without a day keeps its width, so the remaining cells stay in their columns instead of
  // being spread out over the free space.
  if (!day) return <span data-testid="accompany_run_day_empty" style={{ width: side }} />;
  // The selection ring is an inset shadow, which takes no layout space, so selecting a day does
  // not shift or resize the cells.
  return (
    <button
      type="button"
      className="qlm-reset-button"
      data-testid="accompany_run_day"
      aria-pressed={selected}
      onClick={onTap}
      style={{ width: side, display: "flex", flexDirection: "column", alignItems: "center", gap: dp(6) }}
    >
      <span style={{ fontSize: dp(12), color: "#888" }}>{day.weekDay}</span>
      <span
        style={{
          width: side,
          height: side,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          borderRadius: dp(8),
          fontSize: dp(16),
          fontWeight: 600,
          color: "#0abe90",
          background: "#e9fbf3",
          opacity: day.display === 0 ? 0.5 : 1,
          boxShadow: selected ? `inset 0 0 0 ${dp(2)} #0abe90` : undefined,
        }}
      >
        {day.day}
      </span>
    </button>
  );
}

/**
 * Frames a group of content with a plate in the top left corner. The picture names get their
 * folder added here, so callers pass them without it.
 */
function Card({
  title,
  cardBg = "accompany_run_card_bg",
  titleBg = "accompany_run_title_bg",
  topLIcon,
  children,
}: {
  title?: string;
  cardBg?: string;
  titleBg?: string;
  topLIcon?: string;
  children: ReactNode;
}) {
  // The plate is taken out of the flow, so the top padding has to reserve its room: 44 of padding
  // less 32 of plate leaves 12 above the children. A change to one needs a look at the other.
  // Without a title the plate is still drawn, as in the guide card.
  return (
    <section style={{ position: "relative", marginTop: dp(20) }}>
      <PictureBox
        name={`accompany_run/${cardBg}`}
        style={{
          borderRadius: dp(14),
          padding: `${dp(44)} ${dp(14)} ${dp(14)}`,
          boxShadow: "0 2px 8px rgba(0,0,0,0.04)",
        }}
      >
        <PictureBox
          name={`accompany_run/${titleBg}`}
          style={{
            position: "absolute",
            top: 0,
            left: 0,
            minWidth: dp(120),
            height: dp(32),
            padding: `0 ${dp(14)}`,
            display: "flex",
            alignItems: "center",
            borderRadius: `${dp(14)} 0 ${dp(10)} 0`,
          }}
        >
          {title ? <h2 style={{ margin: 0, fontSize: dp(15), color: "#fff" }}>{title}</h2> : null}
        </PictureBox>
        {children}
      </PictureBox>
      {topLIcon ? (
        <span style={{ position: "absolute", top: dp(-12), right: dp(8) }}>
          {ImageUtils.icon(`accompany_run/${topLIcon}`, { width: 40, height: 40 })}
        </span>
      ) : null}
    </section>
  );
}

/**
 * Gives a top border to every row but the first, so lines fall between rows and none sits directly
 * under the card's plate.
 */
const separator = (first: boolean) => (first ? undefined : "0.5px solid #eee");

/**
 * Shared by the two article cards. Only the button at the bottom of an entry opens the article;
 * the cover and title take no taps. The title is cut after two lines, which works only with the
 * box display, vertical orientation and hidden overflow set together. Tags are each followed by a
 * space, so "a" and "b" give "a b ", and missing tags give nothing.
 */
function ArticleList({ state, articles }: { state: State; articles: AccompanyRunPageContentHotArticle[] }) {
  return (
    <div>
      {articles.map((article, i) => (
        <article
          key={article.id ?? i}
          data-testid="accompany_run_article"
          style={{ borderTop: separator(i === 0), padding: `${dp(12)} 0` }}
        >
          <div style={{ display: "flex", gap: dp(10) }}>
            <NetworkImage src={article.cover} width={90} height={110} radius={8} />
            <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: dp(8) }}>
              <h3
                style={{
                  margin: 0,
                  fontSize: dp(14),
                  color: "#222",
                  display: "-webkit-box",
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: "vertical",
                  overflow: "hidden",
                }}
              >
                {article.title}
              </h3>
              <div
                className="qlm-ellipsis"
                style={{ display: "flex", alignItems: "center", gap: dp(4), fontSize: dp(12), color: "#888" }}
              >
                <NetworkImage src={article.avatar} width={18} height={18} radius={9} />
                <span>{`${article.nickname ?? ""}  |  ${(article.contentTag ?? []).map((tag) => `${tag} `).join("")}`}</span>
              </div>
              <div
                style={{ display: "flex", gap: dp(14), fontSize: dp(12), color: "#888", marginTop: "auto" }}
              >
                <Counter icon="accompany_run_article_praise" value={article.liked} label="点赞" />
                <Counter icon="accompany_run_article_collect" value={article.favorite} label="收藏" />
                <Counter icon="accompany_run_article_comment" value={article.comment} label="评论" />
              </div>
            </div>
          </div>
          <button
            type="button"
            className="qlm-reset-button"
            onClick={() => state.openArticle(article)}
            style={{ display: "block", width: "100%", marginTop: dp(10) }}
          >
            <PictureBox
              name="accompany_run/accompany_run_article_btn"
              style={{
                height: dp(36),
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                color: "#fff",
                fontSize: dp(14),
                fontWeight: 600,
                borderRadius: dp(18),
              }}
            >
              一键get爆文配方
            </PictureBox>
          </button>
        </article>
      ))}
    </div>
  );
}

/**
 * The label becomes the icon's alt text, since no visible word says what the number counts. A
 * missing value leaves the icon alone.
 */
function Counter({ icon, value, label }: { icon: string; value: string | undefined; label: string }) {
  return (
    <span style={{ display: "flex", alignItems: "center", gap: dp(3) }}>
      {ImageUtils.icon(`accompany_run/${icon}`, { width: 14, height: 14, alt: label })}
      {value}
    </span>
  );
}

/**
 * Unlike an article entry, the whole row is the button. A missing count leaves just the wording in
 * its tag.
 */
function TopicRow({
  topic,
  first,
  onTap,
}: {
  topic: AccompanyRunPageContentHotSubject;
  first: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="qlm-reset-button"
      data-testid="accompany_run_topic"
      onClick={onTap}
      style={{
        display: "flex",
        width: "100%",
        gap: dp(10),
        padding: `${dp(10)} 0`,
        borderTop: separator(first),
        textAlign: "left",
      }}
    >
      <NetworkImage src={topic.cover} width={56} height={56} radius={8} />
      <span style={{ flex: 1, minWidth: 0 }}>
        <span
          className="qlm-ellipsis"
          style={{ display: "block", fontSize: dp(14), color: "#222", fontWeight: 600 }}
        >
          {topic.title}
        </span>
        <span style={{ display: "flex", gap: dp(8), marginTop: dp(8) }}>
          <Tag text={`浏览量${topic.viewNum ?? ""}`} />
          <Tag text={`近30日笔记数${topic.noteNum ?? ""}`} />
        </span>
      </span>
    </button>
  );
}

function Tag({ text }: { text: string }) {
  return (
    <PictureBox
      name="accompany_run/accompany_run_tag_bg"
      style={{ padding: `${dp(2)} ${dp(8)}`, fontSize: dp(11), color: "#0abe90", borderRadius: dp(11) }}
    >
      {text}
    </PictureBox>
  );
}

function HotwordRow({ word, first }: { word: AccompanyRunPageContentHotSearch; first: boolean }) {
  // The value is a ReactNode rather than a string because the second box puts an arrow icon in
  // front of its number.
  const box = (title: string, value: ReactNode) => (
    <span
      style={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        gap: dp(4),
        padding: dp(8),
        background: "#f6faf8",
        borderRadius: dp(8),
      }}
    >
      <span style={{ fontSize: dp(11), color: "#888" }}>{title}</span>
      <span
        style={{
          fontSize: dp(14),
          color: "#222",
          fontWeight: 600,
          display: "flex",
          alignItems: "center",
          gap: dp(2),
        }}
      >
        {value}
      </span>
    </span>
  );
  // Both gradient stops sit at 60%, which makes a hard edge: the upper part stays clear and the
  // lower 40% is tinted, like a marker stroke under the word. The row has no tap action.
  return (
    <div data-testid="accompany_run_hotword" style={{ padding: `${dp(10)} 0`, borderTop: separator(first) }}>
      <span
        style={{
          fontSize: dp(15),
          fontWeight: 700,
          color: "#222",
          backgroundImage: "linear-gradient(transparent 60%, rgba(22,199,154,0.35) 60%)",
        }}
      >
        {word.hotWords}
      </span>
      <div style={{ display: "flex", gap: dp(10), marginTop: dp(8) }}>
        {box("相关笔记总量", word.noteNum)}
        {box(
          "相关笔记增量",
          <>
            {ImageUtils.icon("accompany_run/accompany_run_hotword_up", { width: 12, height: 12 })}
            {word.noteIncrement}
          </>,
        )}
      </div>
    </div>
  );
}
