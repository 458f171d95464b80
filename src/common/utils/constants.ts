export const Constants = {
  /** Distribution channel; the splash page replaces it with the host's answer. */
  walleChannel: "qlm_media_android",
};

export const HUAWEI_STORE_CHANNEL = "huaweiStore";

export function isHuaweiStoreChannel(): boolean {
  return Constants.walleChannel === HUAWEI_STORE_CHANNEL;
}
