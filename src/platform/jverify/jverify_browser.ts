// The browser's stand-in for the carrier SDK: the number check and the token come from the devserver's
// carrier stand-in, the authorisation page is drawn from the app's configuration (jverify_auth_page.tsx).
// A scripted answer ("jverify.loginAuthSyncApi" in the dev host's table) is given as soon as the page is up;
// {code: 6000} without a message fetches a real token first.
import { sdkInt, sdkText } from "../outside_sdk_call";
import { openHostSetting } from "../wechat/open_auth_frame";
import type { AuthPageHandle } from "./jverify_auth_page";
import { browserStandIn, JVerifyEmitter } from "./jverify_sdk";
import {
  type JVerifyLoginAuthResult,
  JVerifyLoginCode as LoginCode,
  JVerifyAuthPageEventCode as PageEvent,
} from "./jverify_ui_config";

const PRE_LOGIN_OK = 7000;
const PRE_LOGIN_FAILED = 7001;

let securityNum = "";
let operator = "";
let page: AuthPageHandle | undefined;
/**
 * Guards the one-shot result: loginAuth clears it, the first give sets it, and later results for
 * the same call are dropped, such as a token arriving after the user went back.
 */
let resultGiven = false;

function carrierHost(): string {
  return openHostSetting(import.meta.env.VITE_JVERIFY_OPEN_HOST as string | undefined);
}

/**
 * Rejects on a network failure, when timeoutMs runs out and on a non-2xx status. The callers here
 * catch that and turn it into a failure code, so a rejection doesn't reach app code.
 */
async function post(path: string, timeoutMs: number): Promise<Record<string, unknown>> {
  const response = await fetch(`${carrierHost()}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ appKey: browserStandIn.appKey }),
    signal: AbortSignal.timeout(timeoutMs),
  });
  if (!response.ok) throw new Error(`carrier stand-in answered ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

function emit(code: number, message: string): void {
  JVerifyEmitter.emitPageEvent({ code, message });
}

function give(result: JVerifyLoginAuthResult): void {
  if (resultGiven) return;
  resultGiven = true;
  JVerifyEmitter.emitLoginAuth(result);
}

/**
 * Answers with a code in every case instead of throwing: 7001 without an app key or when the
 * request fails, else the code from the answer. The number and operator are stored only on 7000,
 * so a failed attempt leaves earlier values in place.
 */
export async function preLogin(timeoutMs: number): Promise<Record<string, unknown>> {
  if (!browserStandIn.appKey) return { code: PRE_LOGIN_FAILED, message: "SDK 未初始化" };
  try {
    const answer = await post("/jverify/preLogin", timeoutMs);
    const code = sdkInt(answer.code);
    if (code === PRE_LOGIN_OK) {
      securityNum = sdkText(answer.securityNum, "");
      operator = sdkText(answer.operator, "");
    }
    return { code, message: sdkText(answer.message, "") };
  } catch {
    return { code: PRE_LOGIN_FAILED, message: "预取号失败" };
  }
}

/** The number-verification token, from the carrier stand-in (2000: success). */
export async function getToken(): Promise<Record<string, unknown>> {
  if (!browserStandIn.appKey) return { code: 2001, message: "SDK 未初始化", operator: "" };
  try {
    const answer = await post("/jverify/loginToken", 5000);
    // The operator comes from the last successful pre-login; "CM" fills in when none is stored.
    return { code: 2000, message: sdkText(answer.content, ""), operator: operator || "CM" };
  } catch {
    return { code: 2001, message: "获取token失败", operator: "" };
  }
}

async function requestToken(): Promise<void> {
  emit(PageEvent.loginTapped, "一键登录按钮点击");
  try {
    const answer = await post("/jverify/loginToken", 5000);
    const code = sdkInt(answer.code);
    // A code of 0 would tell listeners nothing, so it is reported as 6001; any other code passes
    // through unchanged.
    give({ code: code || LoginCode.failed, message: sdkText(answer.content, ""), operator });
  } catch {
    give({ code: LoginCode.failed, message: "获取token失败", operator });
  }
}

function scriptedResult(answer: unknown): { code: number; message: string } | undefined {
  if (!answer || typeof answer !== "object") return undefined;
  const map = answer as Record<string, unknown>;
  // Only an object with a code counts as a script. Without one the result is undefined and the
  // page waits for the user.
  return map.code === undefined ? undefined : { code: sdkInt(map.code), message: sdkText(map.message, "") };
}

export async function loginAuth(options: { timeout: number }, scripted: unknown): Promise<void> {
  // A second call while the page is up must return before resultGiven is cleared, or the open page
  // could report two results.
  if (page) return;
  resultGiven = false;
  // Both failures below give a result without a page, so the listener still hears an answer and no
  // "shown" event is raised.
  if (!securityNum && (await preLogin(options.timeout)).code !== PRE_LOGIN_OK) {
    give({ code: LoginCode.failed, message: "授权页拉起失败", operator });
    return;
  }
  const authView = browserStandIn.authView;
  if (!authView) {
    give({ code: LoginCode.failed, message: "未设置授权页", operator });
    return;
  }
  const { showAuthPage } = await import("./jverify_auth_page");
  page = showAuthPage({
    view: authView,
    securityNum,
    onLogin: () => requestToken(),
    onClickWidget: (widgetId) => JVerifyEmitter.emitClick(widgetId),
    onPrivacyChanged: (checked) =>
      checked ? emit(PageEvent.checked, "勾选协议") : emit(PageEvent.unchecked, "取消勾选协议"),
  });
  // Set on the shared object in jverify_sdk because consumeBack has to answer at once, without
  // waiting for this module to load.
  browserStandIn.pageShowing = true;
  emit(PageEvent.shown, "授权页已拉起");
  const result = scriptedResult(scripted);
  // {code: 6000} with no message goes through the same path as a tap, including the tapped event.
  // {code: 6002} is given as it stands, with the stored operator added. Neither closes the page;
  // that takes a dismiss, a back or a host event.
  if (result?.code === LoginCode.success && !result.message) void requestToken();
  else if (result) give({ ...result, operator });
}

/**
 * Tells whether there was a page to close, so that dismiss reports "closed" once per page and does
 * nothing on a repeated call.
 */
function takeDown(): boolean {
  if (!page) return false;
  page.close();
  page = undefined;
  browserStandIn.pageShowing = false;
  return true;
}

export function dismiss(): void {
  if (takeDown()) emit(PageEvent.closed, "授权页关闭");
}

/** The system back on the page: the user gave up. */
export function cancelByBack(): void {
  if (!page) return;
  // The result goes out before the closed event. If a result was already given, this does nothing
  // and only the closing is reported.
  give({ code: LoginCode.cancelled, message: "用户取消获取loginToken", operator });
  dismiss();
}

/** The host (a test) reported the page closed: take it away without reporting it twice. */
export function hostReportedPageEvent(event: { code: number }): void {
  if (event.code === PageEvent.closed) takeDown();
}
