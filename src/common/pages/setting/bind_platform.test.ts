/*
 * Covers platform binding from the pasted text to the calls the page receives. The first groups
 * check plain functions and the platform order by tables of inputs and results. The presenter
 * group then runs one shared scenario over a table of requests, with one model method stubbed and
 * a view that records its calls, so both the outcome and its order relative to the progress
 * overlay are compared. The last test replaces the model's post method to see the body it builds.
 */
import { describe, expect, it } from "vitest";
import { BaseResponse } from "../../http/base_response";
import { NetWorkException } from "../../http/net_work_exception";
import { findLinks, pasteIntoField } from "./bind_link";
import {
  BindResultType,
  type ISettingBindPlatformView,
  PLATFORM_ORDER,
} from "./contract/setting_bindplatform_contract";
import { SettingBindPlatformModel } from "./model/setting_bindplatform_model";
import { weiboBinding } from "./page/setting_bind_platform";
import { courseContent } from "./page/setting_bind_platform_course";
import { SettingBindPlatformPresenter } from "./presenter/setting_bindplatform_presenter";

describe("the link finder", () => {
  // The third column is the first link only; undefined means findLinks returned an empty list. The
  // surrounding words fall away because the pattern matches neither spaces nor Chinese characters.
  it.each([
    [
      "two links: the first",
      "主页 https://www.xiaohongshu.com/user/profile/5f1c2a9b000000000101d3e4?xhsshare=CopyLink 或 http://xhslink.com/a1B2c3",
      "https://www.xiaohongshu.com/user/profile/5f1c2a9b000000000101d3e4?xhsshare=CopyLink",
    ],
    ["a bare www. address", "关注我 www.weibo.com/u/1234567 谢谢", "www.weibo.com/u/1234567"],
    ["the https:www. form", "看这里https:www.douyin.com/user/abc", "https:www.douyin.com/user/abc"],
    [
      "a Douyin share text",
      "长按复制此条消息 https://v.douyin.com/iRNBho6u/ 打开抖音",
      "https://v.douyin.com/iRNBho6u/",
    ],
    ["no address", "我的主页是橘子汽水", undefined],
    ["case counts: HTTPS is no scheme", "HTTPS://EXAMPLE.COM", undefined],
  ])("%s", (_name, text, first) => {
    expect(findLinks(text)[0]).toBe(first);
  });
});

describe("pasting into a link field", () => {
  // The columns are current text, selection start and end, clipboard text, then the expected text
  // and caret. In the second row the four characters before the selection stay, "abc" replaces
  // "xx", and the caret lands at 4 + 3 = 7. With a null selection the start is the text's length,
  // so "ab" plus "XY" puts the caret at 2 + 2 = 4.
  it.each([
    ["an empty field takes the text, caret at its end", "", 0, 0, "abc", "abc", 3],
    ["a selection is replaced, caret after the text", "我的主页xx链接", 4, 6, "abc", "我的主页abc链接", 7],
    ["a caret inserts there", "ab", 1, 1, "XY", "aXYb", 3],
    ["no selection known: at the end", "ab", null, null, "XY", "abXY", 4],
  ] as const)("%s", (_name, current, start, end, clip, text, caret) => {
    expect(pasteIntoField(current, start, end, clip)).toEqual({ text, caret });
  });
});

describe("the Weibo user → binding", () => {
  // A numeric id comes out as text (42 gives "42"), screen_name goes before name, and a missing
  // field gives an empty string rather than undefined.
  it.each([
    [{ idstr: "7012345678", id: 7012345678, screen_name: "小鹿", name: "n" }, "7012345678", "小鹿"],
    [{ id: 42, name: "只有name" }, "42", "只有name"],
    [{ screen_name: "无id" }, "", "无id"],
    [{}, "", ""],
  ])("%j", (user, link, nickname) => {
    expect(weiboBinding(user)).toEqual({ link, nickname });
  });
});

describe("the course sheet", () => {
  // Only the xhs rows differ by theme: the light one expects the picture ending in "_white". The
  // wb row is light too and keeps the plain name.
  it.each([
    ["xhs", true, "setting/ic_bind_help_xhs", 455, "如何获取小红书主页链接"],
    ["xhs", false, "setting/ic_bind_help_xhs_white", 455, "如何获取小红书主页链接"],
    ["wb", false, "setting/ic_bind_help_wb", 430, "如何获取微博主页链接"],
    ["dy", true, "setting/ic_bind_help_dy", 585, "如何获取抖音主页链接"],
  ] as const)("%s dark=%s", (platform, dark, picture, height, title) => {
    expect(courseContent(platform, dark)).toEqual({ picture, height, title });
  });

  it("the platforms come in page order", () => {
    expect(PLATFORM_ORDER).toEqual(["qlm", "xhs", "wb", "dy"]);
  });
});

/**
 * One entry per call: the method name first, then its arguments.
 */
type Calls = unknown[][];

/**
 * Answers to whatever method name the presenter calls and notes it in order, so an unexpected call
 * shows up in the comparison as well. "then" must stay undefined, or a promise resolved with this
 * view would take it for another promise and wait on it.
 */
function recordingView(calls: Calls): ISettingBindPlatformView {
  return new Proxy({} as ISettingBindPlatformView, {
    get: (_t, name) =>
      name === "then" ? undefined : (...args: unknown[]) => void calls.push([String(name), ...args]),
  });
}

/**
 * Builds a fresh presenter and model with one request replaced by the given answer. `sent`
 * collects what the model was asked, `calls` what the view was told.
 */
function attached(method: keyof SettingBindPlatformModel, answer: () => Promise<BaseResponse<unknown>>) {
  const calls: Calls = [];
  const sent: unknown[][] = [];
  const presenter = new SettingBindPlatformPresenter();
  const model = new SettingBindPlatformModel();
  // Set on the instance, so it shadows the class's method for this model only and later cases are
  // not affected.
  (model as unknown as Record<string, unknown>)[method] = (...args: unknown[]) => {
    sent.push(args);
    return answer();
  };
  presenter.attachMV(model, recordingView(calls));
  return { presenter, calls, sent };
}

/**
 * A success holding the data both parsed and as raw JSON text. It returns a function, so each
 * request gets its own response.
 */
const answered =
  (data: unknown = null) =>
  () =>
    Promise.resolve(new BaseResponse(200, "", data, JSON.stringify({ code: 200, msg: "", data })));
/**
 * A refusal by the server, with the message the view is expected to pass on; an empty message is
 * used below for the silent case.
 */
const refused = (message: string) => () => Promise.reject(new NetWorkException(1101, message));

/**
 * Each name exists on both presenter and model, which lets one test drive them all. `ok` and
 * `failed` list only the calls expected after the overlay has closed; `overlay` says whether the
 * presenter opens it too.
 */
const steps: Array<{
  name: keyof SettingBindPlatformPresenter & keyof SettingBindPlatformModel;
  args: unknown[];
  overlay: boolean;
  ok: Calls;
  failed: Calls;
}> = [
  {
    name: "bindXhsCheck",
    args: ["l"],
    overlay: true,
    ok: [["bindResult", BindResultType.bindXhsCheck, true, "校验通过"]],
    failed: [["bindResult", BindResultType.bindXhsCheck, false, "不行"]],
  },
  {
    name: "bindXhs",
    args: ["l", "n"],
    overlay: true,
    ok: [["bindResult", BindResultType.bindXhs, true, "绑定成功"]],
    failed: [["bindResult", BindResultType.bindXhs, false, "不行"]],
  },
  {
    name: "bindWeiboCheck",
    args: ["l"],
    overlay: true,
    ok: [["bindResult", BindResultType.bindWeiboCheck, true, "校验通过"]],
    failed: [["bindResult", BindResultType.bindWeiboCheck, false, "不行"]],
  },
  {
    name: "bindWeibo",
    args: ["l", "n"],
    overlay: true,
    ok: [["bindResult", BindResultType.bindWeibo, true, "绑定成功"]],
    failed: [["bindResult", BindResultType.bindWeibo, false, "不行"]],
  },
  {
    name: "bindDouyinCheck",
    args: ["l"],
    overlay: true,
    ok: [["bindResult", BindResultType.bindDouyinCheck, true, "校验通过"]],
    failed: [["bindResult", BindResultType.bindDouyinCheck, false, "不行"]],
  },
  {
    name: "bindDouyin",
    args: ["l", "k", "n"],
    overlay: false,
    ok: [["bindResult", BindResultType.bindDouyin, true, "绑定成功"]],
    failed: [["bindResult", BindResultType.bindDouyin, false, "不行"]],
  },
  {
    name: "bindQlm",
    args: ["p", "n"],
    overlay: true,
    ok: [["bindResult", BindResultType.bindQlm, true, "绑定成功"]],
    failed: [["bindResult", BindResultType.bindQlm, false, "不行"]],
  },
  {
    name: "bindRemove",
    args: [3],
    overlay: true,
    ok: [["bindResult", BindResultType.bindRemove, true, "解绑成功"]],
    failed: [["bindResult", BindResultType.bindRemove, false, "不行"]],
  },
  {
    name: "bindQlmCheck",
    args: [""],
    overlay: true,
    ok: [["bindQlmCheckResult", null, null]],
    failed: [["bindQlmCheckResult", null, "不行"]],
  },
  {
    name: "getBindList",
    args: [7],
    overlay: true,
    ok: [["setBindList", { code: 200, msg: "", data: null }]],
    failed: [["showMsg", "不行"]],
  },
];

// The Douyin binding's overlay was opened by the upload; the presenter only closes it.
const around = (overlay: boolean, inner: Calls): Calls =>
  overlay ? [["showProgress"], ["closeProgress"], ...inner] : [["closeProgress"], ...inner];

describe("SettingBindPlatformPresenter", () => {
  // Four runs per request, each on its own presenter: success, refusal with a message, failures
  // that stay silent, and a page that leaves before the answer.
  it.each(steps)("$name: overlay, request, then the outcome", async (step) => {
    // The list is a first load: its failure also rejects, so the page can keep it on show.
    const call = (p: SettingBindPlatformPresenter) =>
      (p[step.name] as (...a: unknown[]) => Promise<void>)(...step.args).catch((error) => {
        // Only the list request may reject; a rejection from another request is thrown again and
        // fails the test.
        if (step.name !== "getBindList") throw error;
      });
    const ok = attached(step.name, answered());
    await call(ok.presenter);
    // The arguments reach the model unchanged and the request goes out exactly once.
    expect(ok.sent).toEqual([step.args]);
    expect(ok.calls).toEqual(around(step.overlay, step.ok));

    const failed = attached(step.name, refused("不行"));
    await call(failed.presenter);
    expect(failed.calls).toEqual(around(step.overlay, step.failed));

    // A refusal without text and an error that is no network exception both close the overlay but
    // report nothing to the page.
    for (const silent of [refused(""), () => Promise.reject(new TypeError("bug"))]) {
      const quiet = attached(step.name, silent);
      await call(quiet.presenter);
      expect(quiet.calls).toEqual(around(step.overlay, []));
    }

    // The view is detached while the request is still pending. The overlay had been opened before
    // that, but neither closeProgress nor a result may follow; for bindDouyin, which opens none,
    // nothing is recorded.
    const gone = attached(step.name, answered());
    const pending = call(gone.presenter);
    gone.presenter.detachWithoutDispose();
    await pending;
    expect(gone.calls).toEqual(step.overlay ? [["showProgress"]] : []);
  });

  // The shared table answers with null data, so this case covers a check that returns a map: it
  // arrives whole, with null in the place of the error message.
  it("the 南桥坊 check hands its data map on", async () => {
    const { presenter, calls } = attached("bindQlmCheck", answered({ nickname: "南桥坊·小鹿" }));
    await presenter.bindQlmCheck("13800138000");
    expect(calls.at(-1)).toEqual(["bindQlmCheckResult", { nickname: "南桥坊·小鹿" }, null]);
  });

  it("the Douyin binding always says image_type qiniu", async () => {
    const model = new SettingBindPlatformModel();
    const bodies: unknown[] = [];
    // Replaced below bindDouyin, so the real method still builds the body and nothing is sent.
    (model as unknown as { postJsonBody: (u: string, b: unknown) => Promise<unknown> }).postJsonBody = async (
      _url,
      body,
    ) => {
      bodies.push(body);
      return new BaseResponse(200, "", null, "");
    };
    await model.bindDouyin("https://v.douyin.com/x/", "key1", "昵称");
    // The caller passes only link, key and nickname; image_type is added by the model.
    expect(bodies).toEqual([
      { link: "https://v.douyin.com/x/", image: "key1", image_type: "qiniu", nickname: "昵称" },
    ]);
  });
});
