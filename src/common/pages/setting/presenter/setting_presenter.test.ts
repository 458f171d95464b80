/*
 * Checks the account presenter through one table of rows, each naming a call, the model method it
 * must reach, the arguments sent and the callbacks expected. A recording view notes callbacks in
 * order, and a model with one replaced method supplies the answer, so no request leaves the test.
 * Each row runs twice: once for success, failure and silent errors, once for a page that leaves
 * early or was never attached when the call came.
 */
import { describe, expect, it } from "vitest";
import { BaseResponse } from "../../../http/base_response";
import { NetWorkException } from "../../../http/net_work_exception";
import type { ISettingView } from "../contract/setting_contract";
import { SettingModel } from "../model/setting_model";
import { SettingPresenter } from "./setting_presenter";

/**
 * Each entry is a callback's name followed by its arguments.
 */
type Calls = unknown[][];

/** A view that writes down every callback, in order. */
function recordingView(calls: Calls): ISettingView {
  // Any property read gives a recording function, so the presenter's optional callbacks all exist
  // here and an unexpected one shows up in the comparison.
  return new Proxy({} as ISettingView, {
    get: (_target, name) => {
      // Without this, promise code that resolves with the view would take it for a thenable and
      // call its then.
      if (name === "then") return undefined;
      return (...args: unknown[]) => void calls.push([String(name), ...args]);
    },
  });
}

/**
 * A plain object, so it also passes unchanged through the map conversion in the logoff row.
 */
const DATA = { marker: 1 };

/**
 * Sets the replacement on the model instance, where it shadows the class's method. It has to
 * happen before the call under test, and the arguments land in sent.
 */
function attach(method: keyof SettingModel, answer: () => Promise<BaseResponse<unknown>>) {
  const calls: Calls = [];
  const sent: unknown[][] = [];
  const presenter = new SettingPresenter();
  const model = new SettingModel();
  (model as unknown as Record<string, unknown>)[method] = (...args: unknown[]) => {
    sent.push(args);
    return answer();
  };
  presenter.attachMV(model, recordingView(calls));
  return { presenter, calls, sent };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the presenter has finished by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const answered = () => Promise.resolve(new BaseResponse(200, "", DATA, ""));
/**
 * Returns a factory: the rejection is created only when the model is called, at which point the
 * presenter handles it.
 */
const refused = (message: string) => () => Promise.reject(new NetWorkException(1003, message));

/**
 * The success and failure lists leave out the overlay calls, which the overlay flag adds.
 */
interface Row {
  name: string;
  call: (p: SettingPresenter) => void;
  model: keyof SettingModel;
  args: unknown[];
  overlay: boolean;
  success: Calls;
  failure: Calls;
}

const rows: Row[] = [
  {
    name: "getFeedback",
    call: (p) => p.getFeedback("打不开", "k.jpg"),
    model: "getFeedback",
    args: ["打不开", "k.jpg"],
    overlay: false,
    success: [["setFeedback", true, ""]],
    failure: [["setFeedback", false, "失败了"]],
  },
  {
    name: "logoff",
    call: (p) => p.logoff(7, "13800138000"),
    model: "logoff",
    args: [7, "13800138000"],
    overlay: true,
    success: [["logoffResult", true, DATA]],
    failure: [
      ["logoffResult", false, {}],
      ["showMsg", "失败了"],
    ],
  },
  {
    name: "smsCheck",
    call: (p) => p.smsCheck("123456"),
    model: "smsCheck",
    args: ["123456"],
    overlay: true,
    success: [["smsCheckResult", true, "验证通过"]],
    failure: [["smsCheckResult", false, "失败了"]],
  },
  {
    name: "sendVerificationCode",
    call: (p) => p.sendVerificationCode("13800138000"),
    model: "sendVerificationCode",
    args: ["13800138000"],
    overlay: true,
    success: [["sendVerificationCodeResult", true, "验证码发送成功"]],
    failure: [["sendVerificationCodeResult", false, "失败了"]],
  },
  {
    name: "getUserSurvey",
    call: (p) => p.getUserSurvey(9, 2, 134, 8, ""),
    model: "getUserSurvey",
    args: [9, 2, 134, 8, ""],
    overlay: true,
    success: [["setUserSurvey", "提交成功"]],
    failure: [["setUserSurvey", "失败了"]],
  },
  ...(
    [
      ["getFeedbackList", "setFeedbackList", [2]],
      ["getUserNoticeList", "setUserNoticeList", [1]],
      ["getArticleHistoryList", "setArticleHistoryList", [3]],
      ["getUserNoticeXhsRec", "setUserNoticeXhsRec", []],
      ["getUserArticleRecommend", "setUserArticleRecommend", []],
      ["getUserNoticeFeedbackNew", "setUserNoticeFeedbackNew", []],
      ["getArticleShareRecommendList", "setArticleShareRecommendList", []],
    ] as const
  ).map(
    ([name, callback, args]): Row => ({
      name,
      call: (p) => (p[name] as (...a: unknown[]) => void)(...args),
      model: name,
      args: [...args],
      overlay: false,
      success: [[callback, DATA]],
      failure: [["showMsg", "失败了"]],
    }),
  ),
  {
    name: "getFeedbackNotice",
    // The presenter method takes no argument but the model receives one, so this row cannot use
    // the shared shape above.
    call: (p) => p.getFeedbackNotice(),
    model: "getFeedbackNotice",
    args: [""],
    overlay: false,
    success: [["setFeedbackNotice", DATA]],
    failure: [["showMsg", "失败了"]],
  },
];

/**
 * Fixes the order as well: the overlay closes before the page hears the outcome.
 */
const around = (overlay: boolean, inner: Calls): Calls =>
  overlay ? [["showProgress"], ["closeProgress"], ...inner] : inner;

describe("SettingPresenter", () => {
  it.each(rows)("$name: request, overlay and callbacks", async (row) => {
    const ok = attach(row.model, answered);
    row.call(ok.presenter);
    await settle();
    expect(ok.sent).toEqual([row.args]);
    expect(ok.calls).toEqual(around(row.overlay, row.success));

    const failed = attach(row.model, refused("失败了"));
    row.call(failed.presenter);
    await settle();
    expect(failed.calls).toEqual(around(row.overlay, row.failure));

    // an empty message, or a failure that is not the server client's, says nothing
    for (const silent of [refused(""), () => Promise.reject(new TypeError("bug"))]) {
      const quiet = attach(row.model, silent);
      row.call(quiet.presenter);
      await settle();
      // Even a silent failure must close the overlay it opened.
      expect(quiet.calls).toEqual(around(row.overlay, []));
    }
  });

  it.each(rows)("$name: nothing after the page went, nothing sent without a model", async (row) => {
    const late = attach(row.model, answered);
    row.call(late.presenter);
    // The request is already on its way here. Opening the overlay was synchronous and is recorded;
    // the later close and answer find no view.
    late.presenter.detachWithoutDispose();
    await settle();
    expect(late.calls).toEqual(row.overlay ? [["showProgress"]] : []);

    const detached = attach(row.model, answered);
    // Detaching before the call takes the model away, so neither a request nor an overlay starts.
    detached.presenter.detachMV();
    row.call(detached.presenter);
    await settle();
    expect(detached.sent).toEqual([]);
    expect(detached.calls).toEqual([]);
  });
});
