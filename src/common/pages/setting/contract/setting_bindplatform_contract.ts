import type { IModel } from "../../../base/i_model";
import type { IBaseView } from "../../../base/i_view";
import type { BaseResponse } from "../../../http/base_response";

/** The outside platforms of binding, in page order (spelled as the app's documents spell it). */
export const PlatfotmType = { qlm: "qlm", xhs: "xhs", wb: "wb", dy: "dy" } as const;
export type PlatfotmType = (typeof PlatfotmType)[keyof typeof PlatfotmType];

export const PLATFORM_ORDER: readonly PlatfotmType[] = ["qlm", "xhs", "wb", "dy"];

export const PLATFORM_LABELS: Record<PlatfotmType, string> = {
  qlm: "南桥坊",
  xhs: "小红书",
  wb: "微博",
  dy: "抖音",
};

/** What a reported result is about; the check kinds report the server's check of a pasted link. */
export enum BindResultType {
  bindQlm = 0,
  bindXhs = 1,
  bindXhsCheck = 2,
  bindWeibo = 3,
  bindWeiboCheck = 4,
  bindDouyin = 5,
  bindDouyinCheck = 6,
  bindRemove = 7,
}

export type JsonMap = Record<string, unknown>;

/** The binding requests: one method, one request. */
export interface ISettingBindPlatformModel extends IModel {
  getBindList(uid: number): Promise<BaseResponse<unknown>>;
  bindXhsCheck(link: string): Promise<BaseResponse<unknown>>;
  bindXhs(link: string, nickname: string): Promise<BaseResponse<unknown>>;
  bindWeiboCheck(link: string): Promise<BaseResponse<unknown>>;
  bindWeibo(link: string, nickname: string): Promise<BaseResponse<unknown>>;
  bindDouyinCheck(link: string): Promise<BaseResponse<unknown>>;
  bindDouyin(link: string, image: string, nickname: string): Promise<BaseResponse<unknown>>;
  bindQlmCheck(phone: string): Promise<BaseResponse<unknown>>;
  bindQlm(phone: string, nickname: string): Promise<BaseResponse<unknown>>;
  bindRemove(id: number): Promise<BaseResponse<unknown>>;
}

export interface ISettingBindPlatformView extends IBaseView {
  /** The whole list answer {code, msg, data}; the page reads its "data" list. */
  setBindList(data: JsonMap): void;
  bindResult(type: BindResultType, success: boolean, message: string): void;
  bindQlmCheckResult(data: JsonMap | null, message: string | null): void;
}

export interface ISettingBindPlatformPresenter {
  getBindList(uid: number): Promise<void>;
  bindXhsCheck(link: string): Promise<void>;
  bindXhs(link: string, nickname: string): Promise<void>;
  bindWeiboCheck(link: string): Promise<void>;
  bindWeibo(link: string, nickname: string): Promise<void>;
  bindDouyinCheck(link: string): Promise<void>;
  bindDouyin(link: string, image: string, nickname: string): Promise<void>;
  bindQlmCheck(phone: string): Promise<void>;
  bindQlm(phone: string, nickname: string): Promise<void>;
  bindRemove(id: number): Promise<void>;
}

/** The platforms bound by a pasted link. */
export type LinkPlatform = "xhs" | "wb" | "dy";

/** One link field: what it shows, its trimmed text and the link found in it. */
export interface LinkFieldState {
  raw: string;
  stored: string;
  link: string;
}
