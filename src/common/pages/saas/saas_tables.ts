import type { ThemeColorKey } from "../../res/theme_manage";

// What every task screen reads the same way: task states, list filters and platform names.

/** The platforms a proof item can be for; the help sheet picks its guide by this index. */
export enum SaasTaskLinkType {
  weibo = 0,
  xhs = 1,
  douyin = 2,
  bilibili = 3,
}

/** The list tabs and the "type" they send. */
export const SAAS_TASK_FILTERS = [
  { title: "全部", type: 0 },
  { title: "待完成", type: 1 },
  { title: "已完成", type: 2 },
] as const;

export interface SaasTaskState {
  label: string;
  /** Theme colour key of the label. */
  colorKey: ThemeColorKey;
  /** Asset name of the details' state icon. */
  icon: string;
  /** The hint under the label in the details. */
  hint: string;
}

const STATES: Record<number, SaasTaskState> = {
  1: {
    label: "待完成",
    colorKey: "theme",
    icon: "common/ic_task_detail_state_processing",
    hint: "请尽快上传链接和截图",
  },
  2: {
    label: "已完成",
    colorKey: "white60",
    icon: "common/ic_task_detail_state_done",
    hint: "任务完成，返回查看更多任务吧",
  },
  3: {
    label: "未完成",
    colorKey: "textRed",
    icon: "common/ic_task_detail_state_fail",
    hint: "任务时间已截止，下次及时提交",
  },
};
STATES[4] = STATES[2];

/** The state of a task in the details; undefined for an unknown code (an empty state block). */
export function saasTaskState(type: number | null | undefined): SaasTaskState | undefined {
  return STATES[type ?? 0];
}

/** The label of a list row: an unknown state reads "待完成". */
export function saasTaskRowState(type: number | null | undefined): SaasTaskState {
  return saasTaskState(type) ?? STATES[1];
}

export interface SaasPlatform {
  label: string;
  /** Asset name; "" when the platform is unknown. */
  icon: string;
  linkType: SaasTaskLinkType;
}

const PLATFORMS: Record<string, SaasPlatform> = {
  微博: { label: "微博", icon: "saas/saas_platform_weibo", linkType: SaasTaskLinkType.weibo },
  小红书: { label: "小红书", icon: "saas/saas_platform_xhs", linkType: SaasTaskLinkType.xhs },
  抖音: { label: "抖音", icon: "saas/saas_platform_douyin", linkType: SaasTaskLinkType.douyin },
  哔哩哔哩: { label: "B站", icon: "saas/saas_platform_bibi", linkType: SaasTaskLinkType.bilibili },
};

const UNKNOWN_PLATFORM: SaasPlatform = { label: "", icon: "", linkType: SaasTaskLinkType.weibo };

/** The server's platform name, matched exactly. */
export function saasPlatform(name: string | null | undefined): SaasPlatform {
  return (name && Object.hasOwn(PLATFORMS, name) ? PLATFORMS[name] : undefined) ?? UNKNOWN_PLATFORM;
}
