import { Apis } from "../http/apis";

type ParamMap = Record<string, unknown>;

/**
 * Launch parameters of the native host. Only the host's launch of the first route may set them (the page
 * framework checks that), since they replace the request headers.
 */
export class NativeParamsHelper {
  private static instance?: NativeParamsHelper;
  nativeParams?: ParamMap;
  requestHeaderMap?: Record<string, string>;

  static getInstance(): NativeParamsHelper {
    NativeParamsHelper.instance ??= new NativeParamsHelper();
    return NativeParamsHelper.instance;
  }

  static resetForTest(): void {
    NativeParamsHelper.instance = undefined;
  }

  resetNativeParams(map: ParamMap | undefined): void {
    if (!map || !("nativeFrom" in map)) return;
    this.nativeParams = map;
    Apis.setNativeEnvConfig(this.getValueString(map));
    this.requestHeaderMap = this.getValueMap(map);
  }

  getValueString(map: ParamMap | undefined): string {
    const value = map?.nativeEnvConfig;
    return value === undefined || value === null ? "" : String(value);
  }

  getValueMap(map: ParamMap | undefined): Record<string, string> | undefined {
    const value = map?.nativeRequestHeader;
    if (!value || typeof value !== "object" || Array.isArray(value)) return undefined;
    const headers: Record<string, string> = {};
    for (const [key, v] of Object.entries(value as ParamMap)) {
      if (v !== undefined && v !== null) headers[key] = String(v);
    }
    return headers;
  }
}
