import type { AnnounceSearchFilterEntity } from "../../http/response/announce_entity";
import type { AnnounceDetailMap } from "./contract/announce_contract";

// What the announcement pages compute from their data, kept apart from the screens.

export const HISTORY_LIMIT = 10;

/** The history after searching `word`: the word first, no duplicate, at most ten. */
export function moveToFront(history: readonly string[], word: string): string[] {
  const rest = history.filter((entry) => entry !== word);
  return [word, ...rest].slice(0, HISTORY_LIMIT);
}

/** The square's confirmed filter: indexes and flags as the panel gave them, values as the request sends them. */
export interface AnnounceFilterChoice {
  fansIndex: number;
  royaltiesIndex: number;
  tagFlags: boolean[];
  platformFlags: boolean[];
}

export interface AnnounceFilterValues {
  fansMin: string;
  royaltiesMin: string;
  tagIds: number[];
  platformId: number[];
}

/** An index the list does not have (an empty list) sends "0", no limit. */
function valueText(values: readonly (number | null)[] | null | undefined, index: number): string {
  const value = values?.[index];
  return typeof value === "number" ? String(value) : "0";
}

function ticked(ids: readonly (number | null)[] | null | undefined, flags: readonly boolean[]): number[] {
  return (ids ?? []).filter((id, index): id is number => typeof id === "number" && flags[index] === true);
}

export function filterValues(
  choices: AnnounceSearchFilterEntity | undefined,
  choice: AnnounceFilterChoice,
): AnnounceFilterValues {
  return {
    fansMin: valueText(choices?.fansMin, choice.fansIndex),
    royaltiesMin: valueText(choices?.royaltiesMin, choice.royaltiesIndex),
    tagIds: ticked(choices?.tagIds, choice.tagFlags),
    platformId: ticked(choices?.platformId, choice.platformFlags),
  };
}

/** Nothing chosen: the first entries, nothing ticked. */
export function emptyChoice(choices: AnnounceSearchFilterEntity | undefined): AnnounceFilterChoice {
  return {
    fansIndex: 0,
    royaltiesIndex: 0,
    tagFlags: (choices?.tagIds ?? []).map(() => false),
    platformFlags: (choices?.platformId ?? []).map(() => false),
  };
}

/** A chip's text: 0 means no limit. */
export function limitText(value: number | null | undefined): string {
  return !value ? "不限" : String(value);
}

/** The detail as the page reads it, every key with its default. */
export interface AnnounceDetail {
  logoUrl: string;
  name: string;
  endTime: string;
  awardType: number;
  tagName: string[];
  brandName: string;
  enrollNum: string;
  recruitNum: string;
  fansMin: number;
  fansMax: number;
  royaltiesMin: number;
  royaltiesMax: number;
  platformLogoUrl: string;
  platformName: string;
  platformWxid: string;
  platformOrderUrl: string;
  content: string;
  contentImgUrl: string[];
}

const text = (value: unknown, fallback = "") => (typeof value === "string" ? value : fallback);
const int = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : 0);
const countText = (value: unknown) =>
  typeof value === "number" && Number.isFinite(value) ? String(Math.trunc(value)) : "";
const texts = (value: unknown) =>
  Array.isArray(value)
    ? value.filter((entry): entry is string => typeof entry === "string" && entry !== "")
    : [];

export function readAnnounceDetail(map: AnnounceDetailMap | undefined): AnnounceDetail {
  const m = map ?? {};
  return {
    logoUrl: text(m.logo_url),
    name: text(m.name),
    endTime: text(m.end_time),
    awardType: int(m.award_type),
    tagName: texts(m.tag_name),
    brandName: text(m.brand_name),
    enrollNum: countText(m.enroll_num),
    recruitNum: countText(m.recruit_num),
    fansMin: int(m.fans_min),
    fansMax: int(m.fans_max),
    royaltiesMin: int(m.royalties_min),
    royaltiesMax: int(m.royalties_max),
    platformLogoUrl: text(m.platform_logo_url),
    platformName: text(m.platform_name),
    platformWxid: text(m.platform_wxid),
    platformOrderUrl: text(m.platform_order_url),
    content: text(m.content),
    contentImgUrl: texts(m.content_img_url),
  };
}

/** The reward label; "" hides its box. */
export function rewardLabel(
  detail: Pick<AnnounceDetail, "awardType" | "royaltiesMin" | "royaltiesMax">,
): string {
  switch (detail.awardType) {
    case 1:
      return "无费置换";
    case 2:
      return `￥${detail.royaltiesMin}-${detail.royaltiesMax}/人`;
    case 3:
      return "稿费+赠品";
    default:
      return "";
  }
}

export const THUMB_80 = "?imageMogr2/thumbnail/80x>/quality/80";
export const THUMB_100 = "?imageMogr2/thumbnail/100x>/quality/80";
