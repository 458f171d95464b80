import type { RouteArguments } from "../../hybrid_navigation/route_types";
import { cdnHost } from "../../utils/cdn_host";

// The rank lists' fixed tables: art by list and subject, rank names, chips, the date line, the boards
// index's endpoints. The pages and their tests read the same tables.

/** A row of a rank list as the server sends it: read as a plain map. */
export type RankRow = Record<string, unknown>;

/** A value in its text form as it comes (numbers unformatted); a missing one is "". */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return "";
  if (typeof value === "object") return "";
  return String(value);
}

/** The file word of each subject in the art's file names. */
export const SUBJECT_WORDS: Readonly<Record<string, string>> = {
  全部: "all",
  美妆: "meizhuang",
  护肤: "hufu",
  母婴: "muying",
  美食: "meishi",
  时尚: "shishang",
  汽车: "qiche",
  宠物: "chongwu",
  出行: "chuxing",
  家居家装: "jiajujiazhuang",
  科技数码: "kejishuma",
};

export type RankListKind = "topic" | "hotword" | "dfbw";

export interface RankArt {
  /** The 237-high background at the top; "" draws none. */
  top: string;
  /** The 250 × 39 title art; "" draws none. */
  title: string;
}

const NO_ART: RankArt = { top: "", title: "" };

/** Paths on the CDN host of a list's art; a subject outside the table (or "护肤" for hot words) has none. */
export function rankArtPaths(kind: RankListKind, subject: string, rankType = 1): RankArt {
  if (kind === "topic" && rankType === 3) {
    return { top: "yjgnew/topic_liuliang_bg.png", title: "yjgnew/topic_liuliang.png" };
  }
  if (!Object.hasOwn(SUBJECT_WORDS, subject)) return NO_ART;
  const word = SUBJECT_WORDS[subject];
  switch (kind) {
    case "topic":
      if (rankType === 1)
        return { top: `yjgnew/topiczb_top_${word}.png`, title: `yjgnew/topiczb_${word}.png` };
      if (rankType === 2) return { top: `yjgnew/topic_top_${word}.png`, title: `yjgnew/topic_${word}.png` };
      return NO_ART;
    case "hotword":
      if (subject === "护肤") return NO_ART;
      return { top: `yjgnew/reci_top_${word}.png`, title: `yjgnew/reci_${word}.png` };
    case "dfbw":
      return { top: `yjgnew/dfbw_top_${word}.png`, title: `yjgnew/dfbw_${word}.png` };
  }
}

/** A path on the CDN host as a full address ("" stays ""). */
export function cdnUrl(path: string): string {
  return path ? `${cdnHost()}/${path}` : "";
}

export function rankArt(kind: RankListKind, subject: string, rankType = 1): RankArt {
  const paths = rankArtPaths(kind, subject, rankType);
  return { top: cdnUrl(paths.top), title: cdnUrl(paths.title) };
}

/** "总榜" / "趋势榜" / "流量扶持榜"; "" for any other type. */
export function rankName(rankType: number): string {
  return ({ 1: "总榜", 2: "趋势榜", 3: "流量扶持榜" } as Record<number, string>)[rankType] ?? "";
}

/** The list's name as its title art shows it, and its analytics title. */
export function rankListTitle(kind: RankListKind, subject: string, rankType = 1): string {
  switch (kind) {
    case "topic":
      return `${subject}${rankName(rankType)}`;
    case "hotword":
      return `${subject}热搜词趋势榜`;
    case "dfbw":
      return `${subject}低粉爆文榜`;
  }
}

export const RANK_SOURCES: Readonly<Record<RankListKind, string>> = {
  topic: "数据来源：澄川数据-小红书话题",
  hotword: "数据来源：澄川数据-小红书热搜词",
  dfbw: "数据来源：澄川数据-小红书笔记",
};

export interface RankChip {
  label: string;
  key: string;
  /** The theme's colour instead of #16C79A. */
  themed: boolean;
}

const CHIPS: ReadonlyArray<RankChip & { types: number[] }> = [
  { label: "浏览量", key: "view_num", themed: false, types: [1] },
  { label: "近30日笔记数", key: "note_num", themed: false, types: [1] },
  { label: "浏览增量", key: "view_increment", themed: false, types: [3] },
  { label: "互动增量", key: "mutual_increment", themed: true, types: [2, 3] },
  { label: "笔记数增量", key: "note_increment", themed: true, types: [2] },
];

/** The metric chips of a topic row for a rank type. */
export function chipsOf(rankType: number): RankChip[] {
  return CHIPS.filter((chip) => chip.types.includes(rankType)).map(({ label, key, themed }) => ({
    label,
    key,
    themed,
  }));
}

/**
 * The date line after an answer's "update_time": a missing one leaves the line as it was. The topic list
 * shows an empty one as the prefix alone; the other two lists change only for a non-empty one.
 */
export function dateLineAfter(
  kind: RankListKind,
  current: string,
  updateTime: unknown,
  rankType = 1,
): string {
  if (updateTime === undefined || updateTime === null) return current;
  const time = textOf(updateTime);
  if (kind !== "topic" && time === "") return current;
  const prefix = kind === "hotword" || (kind === "topic" && rankType === 3) ? "榜单周期：" : "榜单日期：";
  return `${prefix}${time}`;
}

/** The header's top offset: the status bar, or 30 on a screen wider than 580. */
export function headerOffset(screenWidth: number, statusBarHeight: number): number {
  return screenWidth > 580 ? 30 : statusBarHeight;
}

/** The title bar height the header leaves above the title art. */
export const RANK_TITLE_BAR_HEIGHT = 56;

/** A thumbnail address: the suffix once, after a real address only (a missing one asks for nothing). */
export function thumbnail(src: unknown, size: 80 | 100 | 300): string {
  const url = textOf(src);
  return url ? `${url}?imageMogr2/thumbnail/${size}x>/quality/80` : "";
}

// The boards index.

export const MENU_ENTRY_HEIGHT = 62;

/** The menu's scroll offset that puts entry i in the middle, clamped to the menu's ends. */
export function menuCentringOffset(index: number, visibleHeight: number, entryCount: number): number {
  const wanted = index * MENU_ENTRY_HEIGHT + MENU_ENTRY_HEIGHT / 2 - visibleHeight / 2;
  const max = Math.max(0, entryCount * MENU_ENTRY_HEIGHT - visibleHeight);
  return Math.min(max, Math.max(0, wanted));
}

export interface BoardKind {
  icon: string;
  background: string;
  /** How far the icon reaches beyond the card's right edge. */
  iconOverhang: number;
  /** The list a card opens, with its arguments from the board entry. */
  target(board: RankRow): { route: string; arguments: RouteArguments };
}

function topicTarget(board: RankRow) {
  const rankType = Number.parseInt(textOf(board.rank_type), 10);
  return {
    route: "topic_rank_list",
    arguments: {
      ...(Number.isFinite(rankType) ? { rank_type: rankType } : {}),
      subject: textOf(board.category),
      from: "all",
    },
  };
}

export const BOARD_KINDS: Readonly<Record<string, BoardKind>> = {
  rank_subject_support: {
    icon: "common/board_all_ic_flow",
    background: "common/board_all_bg_green",
    iconOverhang: 12,
    target: topicTarget,
  },
  rank_subject_trend: {
    icon: "common/board_all_ic_trend",
    background: "common/board_all_bg_purple",
    iconOverhang: 12,
    target: topicTarget,
  },
  rank_subject: {
    icon: "common/board_all_ic_topic",
    background: "common/board_all_bg_yellow",
    iconOverhang: 12,
    target: topicTarget,
  },
  low_fans: {
    icon: "common/board_all_ic_hot",
    background: "common/board_all_bg_blue",
    iconOverhang: 15,
    target: (board) => ({
      route: "dfbw_rank_list",
      arguments: { category: textOf(board.category), from: "all" },
    }),
  },
  rank_keywords: {
    icon: "common/board_all_ic_search",
    background: "common/board_all_bg_red",
    iconOverhang: 12,
    target: (board) => ({
      route: "hotword_rank_list",
      arguments: { subject: textOf(board.category), from: "all" },
    }),
  },
};

/** The kind of a board entry; none for an endpoint outside the table. */
export function boardKindOf(board: RankRow): BoardKind | undefined {
  const endpoint = textOf(board.endpoint);
  return Object.hasOwn(BOARD_KINDS, endpoint) ? BOARD_KINDS[endpoint] : undefined;
}

/** A list of maps from an answer's field; anything else reads as empty. */
export function mapsOf(value: unknown): RankRow[] {
  return Array.isArray(value)
    ? value.filter((v): v is RankRow => typeof v === "object" && v !== null && !Array.isArray(v))
    : [];
}
