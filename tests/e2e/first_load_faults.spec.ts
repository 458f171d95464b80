/*
 * Crosses two tables, `SCREENS` and `FAULTS`, into one independent test per pair. A test arms the
 * fault, opens the screen, checks the message and the frame, lifts the fault if needed, retries
 * and looks for the content. The order is essential, because a fault armed after opening would
 * miss the first load. The tables are built before any page exists, so they hold functions that
 * take a page and return a locator. A new row in `SCREENS` adds five tests, one for each fault.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { hosts, openRoute, scenario, signIn } from "./helpers";
import { pullToRefresh, resetServer } from "./list_helpers";

// Every screen that loads data when it opens, against each fault of its first load: the frame stays, a
// Chinese message shows, nothing throws, and one retry after the fault is lifted brings the content.

type Find = (page: Page) => Locator;
/**
 * Takes the name now and the page later, which lets table rows be written without a page.
 * `first()` avoids Playwright's error when several elements match.
 */
const heading =
  (name: string): Find =>
  (page) =>
    page.getByRole("heading", { name, exact: true }).first();
/**
 * The exact match matters for short labels: 全部 must not be satisfied by 全部榜单.
 */
const text =
  (value: string): Find =>
  (page) =>
    page.getByText(value, { exact: true }).first();
const testId =
  (id: string): Find =>
  (page) =>
    page.getByTestId(id).first();
/**
 * Unlike the three makers above, this is already a finder, so rows list it without calling it.
 */
const back: Find = (page) => page.getByRole("button", { name: "返回" }).first();

/**
 * `content` must match nothing visible while the load has failed, since the test expects it hidden
 * first and visible after the retry. `frame` parts are checked at both moments, so they must not
 * depend on the answer. With "tap", the screen has to show an element with the test id
 * `load_failed`; with `pull`, the named list must be there even though its load failed.
 */
interface Screen {
  name: string;
  route: string;
  /**
   * When left out, `openRoute` falls back to an empty object.
   */
  args?: Record<string, unknown>;
  /** What must stay on screen whatever the first load does: title, back, tabs, filters. */
  frame: Find[];
  /** The request of the first load that the fault hits. */
  path: string;
  /** How the user tries again: the list's pull, or a tap on the failure message. */
  retry: { pull: string } | "tap";
  /** What the successful retry shows (of the answer's making, not fixture words). */
  content: Find;
  /** A field whose text must outlive the failure and the retry. */
  kept?: { field: Find; value: string };
}

/**
 * A route may appear more than once with other arguments: `home_page` is opened at index 1 and at
 * index 2, each with its own request and content. Ids in `args` have to be ones the dev server can
 * answer, or the retry would bring no content. Row names become part of the test titles and must
 * stay unique.
 */
const SCREENS: Screen[] = [
  {
    name: "topic rank list",
    route: "topic_rank_list",
    args: { rank_type: 1, subject: "美妆" },
    frame: [testId("rank_title"), back],
    path: "/api/article/subject/rank",
    retry: { pull: "rank_list" },
    content: testId("topic_row"),
  },
  {
    name: "hot-word rank list",
    route: "hotword_rank_list",
    frame: [testId("rank_title"), back],
    path: "/api/article/hotwords/rank",
    retry: { pull: "rank_list" },
    content: testId("hotword_row"),
  },
  {
    name: "low-follower rank list",
    route: "dfbw_rank_list",
    args: { category: "护肤" },
    frame: [testId("rank_title"), back],
    path: "/api/article/list",
    retry: { pull: "rank_list" },
    content: testId("dfbw_row"),
  },
  {
    name: "boards index",
    route: "board_all_page",
    frame: [heading("全部榜单"), back],
    path: "/api/article/subject/index",
    retry: "tap",
    content: testId("board_card"),
  },
  {
    name: "topic detail",
    route: "topic_details_page",
    args: { rank_type: 1, id: 71002 },
    frame: [heading("话题详情"), back],
    path: "/api/article/subject/detail",
    retry: { pull: "topic_details_list" },
    content: testId("topic_title"),
  },
  {
    name: "note ranking",
    route: "article_rank_list_page",
    frame: [text("笔记排行榜"), back, text("低粉爆文榜"), text("商业笔记榜")],
    path: "/api/article/list",
    retry: { pull: "article_rank_list" },
    content: testId("note_row"),
  },
  {
    name: "note detail",
    route: "article_rank_detail_page",
    args: { id: 61001 },
    frame: [heading("笔记详情"), back],
    path: "/api/article/info",
    retry: "tap",
    content: testId("user_line"),
  },
  {
    name: "inspiration tab",
    route: "home_page",
    args: { index: 1 },
    frame: [heading("创作灵感"), (page) => page.getByRole("tab", { name: "灵感" })],
    path: "/api/article/insp/compose",
    retry: { pull: "inspiration_list" },
    content: testId("feed_block"),
  },
  {
    name: "inspiration category",
    route: "article_inspiration_page",
    args: { category: "美妆" },
    frame: [text("笔记灵感"), back],
    path: "/api/article/insp/cateList",
    retry: "tap",
    content: testId("insp_card"),
  },
  {
    name: "inspiration gather",
    route: "article_inspiration_gather_page",
    args: { id: 73005 },
    frame: [heading("同款灵感"), back],
    path: "/api/article/insp/rank",
    retry: { pull: "gather_list" },
    content: testId("gather_header"),
  },
  {
    name: "announcement square",
    route: "home_page",
    args: { index: 2 },
    frame: [heading("接单广场"), text("智能推荐"), text("高额悬赏"), text("筛选")],
    path: "/brief/orderList",
    retry: { pull: "announce_square_list" },
    content: testId("announce_item"),
  },
  {
    name: "announcement search results",
    route: "announce_search",
    args: { searchWord: "面膜" },
    frame: [text("取消")],
    path: "/brief/orderList",
    retry: { pull: "announce_search_list" },
    content: testId("announce_item"),
    kept: { field: (page) => page.getByRole("searchbox", { name: "搜索通告" }), value: "面膜" },
  },
  {
    name: "viewed announcements",
    route: "announce_history",
    frame: [heading("历史足迹"), back],
    path: "/brief/orderHistoryList",
    retry: { pull: "announce_history_list" },
    content: testId("announce_item"),
  },
  {
    name: "announcement detail",
    route: "announce_order_detail",
    args: { orderId: 98000 },
    frame: [heading("订单详情"), back],
    path: "/brief/orderDetail",
    retry: "tap",
    content: heading("详情要求"),
  },
  {
    name: "task list",
    route: "saas_task_list_page",
    frame: [heading("我的任务"), back, text("全部"), text("待完成"), text("已完成")],
    path: "/markting/task/list",
    retry: { pull: "saas_task_list" },
    content: text("查看详情"),
  },
  {
    name: "task details",
    route: "saas_task_details_page",
    args: { id: 96004, userPlanId: 97004 },
    frame: [heading("任务详情"), back],
    path: "/markting/task/detail",
    retry: "tap",
    content: testId("saas_proof_item"),
  },
  {
    name: "coaching sign-up",
    route: "accompany_run_info_page",
    frame: [heading("1.选择你关注的赛道"), text("下次再参与")],
    path: "/ai/pp/track/list",
    retry: "tap",
    // Matches by the presence of the attribute, so it finds a toggle button whether it is pressed
    // or not.
    content: (page) => page.locator("button[aria-pressed]").first(),
  },
  {
    name: "coaching plan",
    route: "accompany_run_page",
    frame: [text("爆文陪跑计划"), back],
    path: "/ai/pp/user/plan",
    retry: "tap",
    content: testId("accompany_run_day"),
  },
  {
    name: "coaching article",
    route: "accompany_run_article_page",
    args: { id: 99101 },
    frame: [heading("爆文配方"), back],
    path: "/ai/pp/article/detail",
    retry: "tap",
    content: heading("笔记内容"),
  },
  {
    name: "user centre",
    route: "setting_user_center_page",
    frame: [text("小鹿写手")],
    path: "/api/article/historylist",
    retry: { pull: "user_center_list" },
    content: testId("history_card"),
  },
  {
    name: "message centre",
    route: "setting_notice_gather",
    frame: [heading("通知"), back],
    path: "/api/user/noticefeedback/new",
    retry: "tap",
    // the handbook line carries the answer's date
    content: (page) => page.getByText(/点击查看爆文秘籍（[^)）]+[)）]/),
  },
  {
    name: "system messages",
    route: "setting_notice_list",
    frame: [heading("系统消息"), back],
    path: "/api/user/noticle/list",
    retry: { pull: "notice_list" },
    content: testId("notice_card"),
  },
  {
    name: "recommendations",
    route: "setting_notice_activity",
    frame: [heading("小红书宝典"), back],
    path: "/api/user/notice/xhsrec",
    retry: "tap",
    content: testId("activity_card"),
  },
  {
    name: "feedback replies",
    route: "setting_feedback_list_page",
    frame: [heading("通知"), back],
    path: "/api/feedback/list",
    retry: { pull: "feedback_list" },
    content: testId("feedback_card"),
  },
  {
    name: "history list",
    route: "history_content_page",
    frame: [heading("历史内容"), back],
    path: "/api/article/historylist",
    retry: "tap",
    content: testId("history_item"),
  },
  {
    name: "history detail",
    route: "history_content_detail_page",
    args: { id: "53042", isOwner: true },
    frame: [heading("文案详情"), back],
    path: "/api/article/historyDetail",
    retry: "tap",
    content: text("复制文案"),
  },
  {
    name: "chat history",
    route: "chat_history_page",
    args: { id: "54021", type: "2", formH5: false },
    frame: [back],
    path: "/api/article/historyChatDetail",
    retry: "tap",
    content: text("复制"),
  },
  {
    name: "card chat history",
    route: "xhs_chat_history_page",
    args: { id: "54031", type: "4", formH5: false },
    frame: [back],
    path: "/ai/chat/dialogueDetail",
    retry: "tap",
    content: text("复制"),
  },
  {
    name: "platform binding",
    route: "bind_platform_page",
    frame: [heading("绑定站外平台"), back],
    path: "/api/bind/list",
    retry: "tap",
    content: text("解绑"),
  },
];

/**
 * Used both as the message the server sends and as the text expected on screen, so the app has to
 * pass the server's words on.
 */
const ENVELOPE_MSG = "服务繁忙，请稍后再试";
/**
 * One character from U+4E00 to U+9FFF is enough. A purely English text such as "Network Error"
 * does not match.
 */
const CHINESE = /[\u4e00-\u9fff]/;

/**
 * `set` receives the path of the screen under test, though a fault may ignore it. `lift` is needed
 * only where the fault would still be active at the retry.
 */
interface Fault {
  name: string;
  /** Puts the fault in place before the screen opens. */
  set: (page: Page, path: string) => Promise<void>;
  /** Lifts it again (the devserver's faults are used up by the first call). */
  lift?: (page: Page) => Promise<void>;
  /** The text the user must read; absent: any Chinese message. */
  message?: string;
}

const apiHostPattern = `${hosts.api}/**`;

/**
 * The first four are armed on the dev server for one call of the path, so the retry gets a normal
 * answer without a `lift`. A screen that requested its path twice while opening would get a normal
 * answer to the second call. The last one works in the browser and lasts until it is removed.
 */
const FAULTS: Fault[] = [
  {
    name: "HTTP 500",
    set: (_, path) => scenario(hosts.api, { path, status: 500 }),
    message: "服务器内部错误",
  },
  {
    name: "an error envelope",
    set: (_, path) => scenario(hosts.api, { path, code: 4001, msg: ENVELOPE_MSG }),
    message: ENVELOPE_MSG,
  },
  {
    name: "a body that is not an envelope",
    set: (_, path) => scenario(hosts.api, { path, notEnvelope: true }),
    message: "数据解析异常~",
  },
  { name: "a cut body", set: (_, path) => scenario(hosts.api, { path, cutAfterBytes: 40 }) },
  {
    name: "no server",
    // Ignores the path: all of the page's requests to the API host are refused, not just the one
    // that loads the screen.
    set: async (page) => {
      await page.route(apiHostPattern, (route) => route.abort("connectionrefused"));
    },
    // `unroute` finds the handler by its pattern, so it needs the same string that was given to
    // `route`.
    lift: (page) => page.unroute(apiHostPattern),
  },
];

/** The failure's words: the toast, or the screen's own failure message. */
function failureMessage(page: Page): Locator {
  // Either place counts, and both may be filled at once, which is why the test takes the first
  // match.
  return page.getByRole("status").or(page.getByTestId("load_failed"));
}

/**
 * The comparison with "tap" also narrows the type: after the return, `retry` can only be the
 * object with `pull`.
 */
async function tryAgain(page: Page, screen: Screen): Promise<void> {
  if (screen.retry === "tap") {
    await page.getByTestId("load_failed").first().click();
    return;
  }
  await pullToRefresh(page, page.getByTestId(screen.retry.pull).first());
}

// Each case stands alone, so the table spreads over the shards case by case.
test.describe.configure({ mode: "parallel" });

// Playwright rejects two tests with the same title in a file, so each pair of screen and fault
// name has to be unique.
for (const screen of SCREENS) {
  for (const fault of FAULTS) {
    test(`${screen.name}: ${fault.name} on the first load`, async ({ page }) => {
      // Resetting comes first, so that nothing here changes the server's state between arming the
      // fault and opening the screen.
      await resetServer();
      await signIn(page);
      // Stores the current time before the app starts. The key has the same `qlm.` prefix that
      // `seedPrefs` adds and ends in 10001, the id of the user `signIn` uses by default; signing
      // in as someone else would need another key.
      await page.addInitScript(() =>
        localStorage.setItem("qlm.isShowActivityDialogDate_10001", JSON.stringify(Date.now())),
      );
      // Collects uncaught exceptions from before the page opens until the end, so both the failed
      // load and the retry are covered.
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      await fault.set(page, screen.path);
      await openRoute(page, screen.route, screen.args);

      // A fault with a fixed message must show that text. The cut body and the missing server name
      // none, so for them a message with some Chinese in it is enough.
      const message = fault.message
        ? failureMessage(page).filter({ hasText: fault.message })
        : failureMessage(page).filter({ hasText: CHINESE });
      await expect(message.first()).toBeVisible();
      for (const part of screen.frame) await expect(part(page)).toBeVisible();
      // Passes for a missing element as well as a hidden one. Without this check, content that was
      // there all along would make the retry look successful.
      await expect(screen.content(page)).toBeHidden();

      // Has to come before the retry, or the refused connection would hit that as well. Faults
      // without a `lift` skip the call.
      await fault.lift?.(page);
      await tryAgain(page, screen);
      await expect(screen.content(page)).toBeVisible();
      for (const part of screen.frame) await expect(part(page)).toBeVisible();
      // A count of zero demands that the failure message is removed, not just covered or hidden.
      // Toasts are not counted here.
      await expect(page.getByTestId("load_failed")).toHaveCount(0);
      // For the announcement search, 面膜 arrives through `searchWord` and must still be in the
      // search box after the failure and the retry.
      if (screen.kept) await expect(screen.kept.field(page)).toHaveValue(screen.kept.value);
      expect(errors).toEqual([]);
    });
  }
}
