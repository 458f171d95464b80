// Analytics SDKs are not on this machine; calls are recorded so the dev host and tests can read them.
export interface RecordedAnalyticsCall {
  sdk: "umeng" | "sensors";
  method: string;
  args: unknown[];
}

const calls: RecordedAnalyticsCall[] = [];

export function recordAnalyticsCall(call: RecordedAnalyticsCall): void {
  calls.push(call);
  if (calls.length > 500) calls.shift();
}

export function recordedAnalyticsCalls(): readonly RecordedAnalyticsCall[] {
  return calls;
}
