/*
 * Builds the addresses and the one topic record that the developer screens show. The addresses are
 * functions, not constants, so the root is read at each call and a root set after this module
 * loads still counts.
 */
import { ThirdSettings } from "../../utils/third_helper";

// Sample addresses of the developer screens: all on the content-delivery stand-in, following its port.
export const TestSamples = {
  picture: () => `${ThirdSettings.cdnRoot()}yjg/logo_around2.png`,
  video: () => `${ThirdSettings.cdnRoot()}markting/videomixedshear/14_1705977344243447.mp4`,
  wechatThumb: () => `${ThirdSettings.cdnRoot()}wxqr/1062428000.jpg`,
  topicCover: () => `${ThirdSettings.cdnRoot()}yjg/topic_cover.png`,
  // Gives three addresses, ending in banner_1.png, banner_2.png and banner_3.png.
  banner: () => [1, 2, 3].map((n) => `${ThirdSettings.cdnRoot()}yjg/banner_${n}.png`),
  articleP: () => `${ThirdSettings.cdnRoot()}yjg/sample_p.png`,
  articleQ: () => `${ThirdSettings.cdnRoot()}yjg/sample_q.png`,
};

/**
 * Columns are read by position in sampleTopic: date, likes, collects, comments, shares, views. The
 * first row thus becomes DateCode 20230331, LikeCount 2762317 and ViewCount 90416524; swapping
 * columns would mislabel the counts without a type error.
 */
const TREND_ROWS: Array<[number, number, number, number, number, number]> = [
  [20230331, 2762317, 1131232, 241893, 171055, 90416524],
  [20230401, 2129663, 894807, 194729, 137095, 50755074],
  [20230402, 2051589, 901625, 188491, 129263, 50172166],
  [20230403, 2056503, 876654, 202900, 134169, 53803858],
  [20230404, 1838914, 773650, 190167, 113378, 51797948],
  [20230405, 1474832, 592063, 149152, 80566, 33795044],
  [20230406, 691683, 261316, 103544, 47968, 19203714],
  [20230406, 691683, 261316, 103544, 47968, 19203714],
];

/** The sample topic that "话题详情页面" opens, in the order the detail page reads it. */
export function sampleTopic(): Record<string, unknown> {
  // Built afresh on each call, trend rows included, so a page may change its copy without
  // affecting the next one.
  return {
    id: 1,
    title: "话题标题标题不同不听不听不听不听",
    categroy: "string",
    cover: TestSamples.topicCover(),
    view_increment: 0,
    mutual_increment: 0,
    note_increment: 0,
    join_num: 5670,
    view_num: 12110,
    note_num: 0,
    trend: TREND_ROWS.map(([DateCode, LikeCount, CollectCount, CommentCount, ShareCount, ViewCount]) => ({
      DateCode,
      LikeCount,
      CollectCount,
      CommentCount,
      NoteCount: 2,
      ShareCount,
      ViewCount,
      ActiveCount: 2,
    })),
    status: 0,
    create_time: "string",
    rank_number: 10,
  };
}
