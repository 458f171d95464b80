/** One bridge message: a page's call, the app's answer, or a notice of the app. */
export interface Message {
  api: string;
  data: unknown;
  callbackId: string | null;
  /** True in an answer; false or null in a call or notice. */
  isResponseFlag: boolean | null;
}

/** The JSON text with all four keys, in this order, absent values as null. */
export function messageToJson(message: Message): string {
  return JSON.stringify({
    api: message.api,
    data: message.data === undefined ? null : message.data,
    callbackId: message.callbackId ?? null,
    isResponseFlag: message.isResponseFlag ?? null,
  });
}

/** Decodes a posted text; throws for anything that is not a well-formed message. */
export function messageFromJson(text: string): Message {
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== "object" || Array.isArray(value))
    throw new TypeError("not an object");
  const map = value as Record<string, unknown>;
  if (typeof map.api !== "string") throw new TypeError("api");
  const callbackId = map.callbackId ?? null;
  if (callbackId !== null && typeof callbackId !== "string") throw new TypeError("callbackId");
  const isResponseFlag = map.isResponseFlag ?? null;
  if (isResponseFlag !== null && typeof isResponseFlag !== "boolean") throw new TypeError("isResponseFlag");
  return { api: map.api, data: map.data === undefined ? null : map.data, callbackId, isResponseFlag };
}
