/*
 * Serves brand announcements from a fixture and keeps a separate list of views for each user. List
 * requests filter the orders, then overlay the caller's views on copies of them before cutting out
 * a page. Recording a view changes only that user's list, and both the main list and the viewed
 * list read it on the next request. The seen mark and its time in an answer thus come from the
 * views, not from the fixture's own fields.
 */
import type { Hono } from "hono";
import { requireUser } from "../auth";
import type { DevContext } from "../context";
import { fail, jsonBody, ok, paged } from "../envelope";
import { loadFixture } from "../state";

// Brand announcements: the list really sorts, filters and searches; opening a detail records a view for the
// token's user, which marks the card and feeds the viewed list (newest first).

interface Order {
  id: number;
  name: string;
  award_type: number;
  fans_min: number;
  platform_id: number;
  tags_name: string;
  is_view: number;
  view_time: string;
  [key: string]: unknown;
}

interface AnnounceFixture {
  orders: Order[];
  /**
   * Keyed by the order id as a string; lookups convert the number first and allow for an order
   * without details.
   */
  details: Record<
    string,
    Record<string, unknown> & { brand_name?: string; royalties_min?: number; royalties_max?: number }
  >;
  /**
   * tag_ids and tag_names run in parallel: the name of an id sits at the same index, so both must
   * be changed together.
   */
  searchFilter: { tag_ids: number[]; tag_names: string[]; fans_min: number[]; royalties_min: number[] };
}

interface View {
  id: number;
  at: number;
}

const PAGE_SIZE = 10;

function viewTimeText(at: number, now = Date.now()): string {
  const when = new Date(at);
  const time = `${String(when.getHours()).padStart(2, "0")}:${String(when.getMinutes()).padStart(2, "0")}`;
  const day = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  // Compares local midnights, not elapsed hours: a view at 23:50 read at 00:10 is already
  // yesterday's. Rounding absorbs days of 23 or 25 hours when the clocks change.
  const days = Math.round((day(new Date(now)) - day(when)) / 86_400_000);
  if (days === 0) return `今天 ${time}`;
  if (days === 1) return `昨天 ${time}`;
  return `${when.getMonth() + 1}月${when.getDate()}日 ${time}`;
}

/**
 * Anything but an array means no filter. Numeric strings are accepted, so ["2", "x"] gives [2].
 */
const numberList = (value: unknown): number[] =>
  Array.isArray(value) ? value.map(Number).filter((n) => Number.isInteger(n)) : [];

export function register(app: Hono, ctx: DevContext): void {
  const fixture = () =>
    ctx.state.family<AnnounceFixture>("announce", () => loadFixture<AnnounceFixture>("announce"));
  // On a user's first use, seeds the views from the orders the fixture marks as seen, dated one
  // day back and a minute apart so that they keep the fixture's order. Returns the stored array
  // itself, which the history route relies on when it adds to it.
  const viewsOf = (uid: number): View[] => {
    const all = ctx.state.family<Record<number, View[]>>("announce_views", () => ({}));
    all[uid] ??= fixture()
      .orders.filter((o) => o.is_view === 1)
      .map((o, index) => ({ id: o.id, at: Date.now() - 86_400_000 - index * 60_000 }));
    return all[uid];
  };
  // Returns a copy, because the order objects are shared by all users and writing the mark into
  // them would show one user's views to another.
  const asSeenBy = (uid: number, order: Order): Order => {
    const view = viewsOf(uid).find((v) => v.id === order.id);
    return view
      ? { ...order, is_view: 1, view_time: viewTimeText(view.at) }
      : { ...order, is_view: 0, view_time: "" };
  };
  const matchesWord = (order: Order, word: string) => {
    const brand = String(fixture().details[String(order.id)]?.brand_name ?? "");
    return order.name.includes(word) || brand.includes(word);
  };

  app.post("/brief/orderList", async (c) => {
    const user = requireUser(c, ctx.state);
    const body = await jsonBody(c);
    const pageNo = Number(body.pageNo);
    // A missing page number becomes NaN and null becomes 0, so both are refused here.
    if (!Number.isInteger(pageNo) || pageNo < 1) return fail(c, 400, "参数错误");
    const { orders, details, searchFilter } = fixture();
    const award = body.award_type === null || body.award_type === undefined ? 0 : Number(body.award_type);
    // Text that is not a number falls back to 0, which sets no lower limit.
    const fansMin = Number(body.fans_min ?? 0) || 0;
    const royaltiesMin = Number(body.royalties_min ?? 0) || 0;
    // An unknown id maps to undefined but stays in the list. The filter therefore remains active
    // and a request with only unknown tags matches nothing, instead of matching everything.
    const tagNames = numberList(body.tag_ids).map(
      (id) => searchFilter.tag_names[searchFilter.tag_ids.indexOf(id)],
    );
    const platforms = numberList(body.platform_id);
    const word = typeof body.search_text === "string" ? body.search_text : "";
    // The conditions must all hold, while within tags or platforms one match is enough. Tag names
    // are compared whole after splitting, so a tag that is merely part of a longer one does not
    // match.
    let list = orders.filter(
      (o) =>
        (award === 0 || o.award_type === award) &&
        o.fans_min >= fansMin &&
        Number(details[String(o.id)]?.royalties_min ?? 0) >= royaltiesMin &&
        (tagNames.length === 0 || tagNames.some((tag) => tag && o.tags_name.split("、").includes(tag))) &&
        (platforms.length === 0 || platforms.includes(o.platform_id)) &&
        (word === "" || matchesWord(o, word)),
    );
    // 高额悬赏: the best paid first.
    if (award === 2) {
      // Ranks by the upper royalty; an order without details counts as 0 and goes to the end.
      const pay = (o: Order) => Number(details[String(o.id)]?.royalties_max ?? 0);
      list = [...list].sort((a, b) => pay(b) - pay(a));
    }
    const answer = paged(
      list.map((o) => asSeenBy(user.id, o)),
      pageNo,
      PAGE_SIZE,
      "pageContent",
    );
    // A search that finds nothing answers without a list, as the service does.
    if (word !== "" && list.length === 0) delete answer.pageContent;
    return ok(c, answer);
  });

  app.post("/brief/orderHistoryList", async (c) => {
    const user = requireUser(c, ctx.state);
    const body = await jsonBody(c);
    const pageNo = Number(body.pageNo);
    if (!Number.isInteger(pageNo) || pageNo < 1) return fail(c, 400, "参数错误");
    const word = typeof body.search_text === "string" ? body.search_text : "";
    const byId = new Map(fixture().orders.map((o) => [o.id, o]));
    // Sorts a copy, since viewsOf hands out the stored array. Views of orders that no longer
    // resolve are dropped before paging, so they do not count towards the total.
    const viewed = [...viewsOf(user.id)]
      .sort((a, b) => b.at - a.at)
      .map((v) => byId.get(v.id))
      .filter((o): o is Order => o !== undefined && (word === "" || matchesWord(o, word)))
      .map((o) => asSeenBy(user.id, o));
    return ok(c, paged(viewed, pageNo, PAGE_SIZE, "pageContent"));
  });

  app.post("/brief/orderDetail", async (c) => {
    requireUser(c, ctx.state);
    const body = await jsonBody(c);
    const detail = fixture().details[String(body.order_id)];
    if (!detail) return fail(c, 404, "通告不存在或已下架");
    return ok(c, detail);
  });

  app.post("/brief/orderHistoryAdd", async (c) => {
    const user = requireUser(c, ctx.state);
    const body = await jsonBody(c);
    const id = Number(body.order_id);
    // Only ids of existing orders are recorded; a missing id becomes NaN and is answered with 404.
    if (!fixture().orders.some((o) => o.id === id)) return fail(c, 404, "通告不存在或已下架");
    const views = viewsOf(user.id);
    const index = views.findIndex((v) => v.id === id);
    // Removes the earlier view first, so an order appears once in the history and asSeenBy, which
    // takes the first match, finds the latest time.
    if (index >= 0) views.splice(index, 1);
    views.push({ id, at: Date.now() });
    return ok(c, {});
  });

  app.get("/brief/searchFilterInfo", (c) => {
    requireUser(c, ctx.state);
    const { searchFilter } = fixture();
    return ok(c, searchFilter);
  });
}
