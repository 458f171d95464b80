/*
 * Turns the loosely typed maps of a compose answer into what the page can draw and open. A card's
 * endpoint picks a row of the table, and the exported lookups read badge, icons and targets from
 * that row, falling back to "" or undefined when there is none. Separate helpers pick the valid
 * blocks and cards out of an answer and compute the card sizes. Nothing here keeps state.
 */
import type { RouteArguments } from "../../hybrid_navigation/route_types";
import { textOf } from "../topic/rank_tables";

// The feed's endpoint table: what each kind of card shows and opens. Views and tests read this one table.

export type FeedCard = Record<string, unknown>;

/**
 * A page to open, in the form the feed page passes on to the navigator.
 */
export interface FeedTarget {
  route: string;
  arguments: RouteArguments;
}

interface EndpointRow {
  badge: (number: string) => string;
  titleIcon: string;
  menuIcon: string;
  bigTarget: (card: FeedCard) => FeedTarget;
  menuTarget: (card: FeedCard) => FeedTarget;
}

/**
 * Reads a number or numeric text as a whole number: "72000" gives 72000 and 12.7 gives 12. Missing
 * or unreadable values give 0, so a target's arguments never carry NaN.
 */
const intOf = (value: unknown): number => {
  const n = typeof value === "number" ? value : Number.parseInt(textOf(value), 10);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
};

const TOPIC: EndpointRow = {
  badge: (n) => `互动数增量${n}`,
  titleIcon: "inspiration/inspiration_card_titletip_topic",
  menuIcon: "inspiration/inspiration_card_menutip_topic",
  bigTarget: (c) => ({
    route: "topic_details_page",
    arguments: { rank_type: intOf(c.rank_type), id: intOf(c.id) },
  }),
  menuTarget: (c) => ({
    route: "topic_rank_list",
    arguments: { rank_type: intOf(c.rank_type), subject: textOf(c.category) },
  }),
};

/**
 * The three subject endpoints share one row object, so a change to it changes all of them.
 */
export const FEED_ENDPOINTS: Readonly<Record<string, EndpointRow>> = {
  rank_subject_support: TOPIC,
  rank_subject_trend: TOPIC,
  rank_subject: TOPIC,
  low_fans: {
    badge: (n) => `点赞数${n}`,
    titleIcon: "",
    menuIcon: "inspiration/inspiration_card_menutip_hot",
    bigTarget: (c) => ({ route: "article_rank_detail_page", arguments: { id: intOf(c.id) } }),
    menuTarget: (c) => ({ route: "dfbw_rank_list", arguments: { category: textOf(c.category) } }),
  },
  rank_keywords: {
    badge: (n) => `点赞数${n}`,
    titleIcon: "",
    menuIcon: "inspiration/inspiration_card_menutip_search",
    // Keyword cards have no detail page of their own in this table: the big card and the menu card
    // both open the list for the category.
    bigTarget: (c) => ({ route: "hotword_rank_list", arguments: { subject: textOf(c.category) } }),
    menuTarget: (c) => ({ route: "hotword_rank_list", arguments: { subject: textOf(c.category) } }),
  },
  inspiration: {
    badge: (n) => `${n}人发布`,
    titleIcon: "inspiration/inspiration_card_titletip_inspiration",
    menuIcon: "inspiration/inspiration_card_menutip_inspiration",
    bigTarget: (c) => ({ route: "article_inspiration_gather_page", arguments: { id: intOf(c.id) } }),
    menuTarget: (c) => ({ route: "article_inspiration_page", arguments: { category: textOf(c.category) } }),
  },
};

function rowOf(card: FeedCard): EndpointRow | undefined {
  const endpoint = textOf(card.endpoint);
  // The endpoint comes from the server, so only own keys count; a plain index with "constructor"
  // would return an inherited function instead of undefined.
  return Object.hasOwn(FEED_ENDPOINTS, endpoint) ? FEED_ENDPOINTS[endpoint] : undefined;
}

/** The big card's badge; "" (none) for an unknown endpoint. A missing number counts as "". */
export function badgeOf(card: FeedCard): string {
  return rowOf(card)?.badge(textOf(card.number)) ?? "";
}

export function titleIconOf(card: FeedCard): string {
  return rowOf(card)?.titleIcon ?? "";
}

export function menuIconOf(card: FeedCard): string {
  return rowOf(card)?.menuIcon ?? "";
}

export function bigTargetOf(card: FeedCard): FeedTarget | undefined {
  return rowOf(card)?.bigTarget(card);
}

export function menuTargetOf(card: FeedCard): FeedTarget | undefined {
  return rowOf(card)?.menuTarget(card);
}

/** The card row at screen width W: small cards s wide and s / 0.75 high, the big card the rest. */
export function cardRowGeometry(screenWidth: number) {
  // At width 375 this is 327 * 0.333 = 108.891, leaving the big card 226.109. The big card's
  // height is two small cards plus 8, which keeps it level with the two stacked beside it.
  const small = (screenWidth - 48) * 0.333;
  const smallHeight = small / 0.75;
  return {
    small,
    smallHeight,
    bigWidth: screenWidth - 32 - small - 8,
    bigHeight: 2 * smallHeight + 8,
    menuWidth: (screenWidth - 48) * 0.333,
  };
}

/** The blocks of an answer (or a cache) that carries "insp_compose"; undefined for one that does not. */
export function composeListOf(data: unknown): FeedCard[] | undefined {
  // Arrays are objects too, so they need their own check before the field is read.
  if (!data || typeof data !== "object" || Array.isArray(data)) return undefined;
  const list = (data as Record<string, unknown>).insp_compose;
  if (!Array.isArray(list)) return undefined;
  // Dropping bad entries can leave an empty list, which still differs from undefined: callers take
  // [] as an answer and replace the blocks with it.
  return list.filter((b): b is FeedCard => typeof b === "object" && b !== null && !Array.isArray(b));
}

/** Blocks' lists as lists of maps. */
export function cardsOf(value: unknown): FeedCard[] {
  // Unlike `composeListOf`, anything that is not an array becomes [], since the blocks only
  // compare lengths.
  return Array.isArray(value)
    ? value.filter((b): b is FeedCard => typeof b === "object" && b !== null && !Array.isArray(b))
    : [];
}
