// Readers of a bridge call's data. A field of the wrong type fails the call (which then answers null).

export type BridgeData = Record<string, unknown>;

export class BridgeFieldError extends TypeError {}

/** The call's data as a map: anything but a JSON object fails. */
export function dataMap(data: unknown): BridgeData {
  if (data === null || typeof data !== "object" || Array.isArray(data)) throw new BridgeFieldError("data");
  return data as BridgeData;
}

export function textField(map: BridgeData, key: string, fallback?: string): string {
  const value = map[key];
  if (value === undefined || value === null) {
    if (fallback === undefined) throw new BridgeFieldError(key);
    return fallback;
  }
  if (typeof value !== "string") throw new BridgeFieldError(key);
  return value;
}

export function intField(map: BridgeData, key: string, fallback?: number): number {
  const value = map[key];
  if (value === undefined || value === null) {
    if (fallback === undefined) throw new BridgeFieldError(key);
    return fallback;
  }
  if (typeof value !== "number" || !Number.isInteger(value)) throw new BridgeFieldError(key);
  return value;
}

export function objectField(map: BridgeData, key: string, fallback?: BridgeData): BridgeData {
  const value = map[key];
  if (value === undefined || value === null) {
    if (fallback === undefined) throw new BridgeFieldError(key);
    return fallback;
  }
  if (typeof value !== "object" || Array.isArray(value)) throw new BridgeFieldError(key);
  return value as BridgeData;
}

/** The first 49 characters of a share description of 50 or more (whole characters, never half a pair). */
export function shareDescription(desc: string): string {
  const chars = Array.from(desc);
  return chars.length >= 50 ? chars.slice(0, 49).join("") : desc;
}
