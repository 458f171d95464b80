/*
 * Checks the presenter against a view that only writes down its calls, and then the model's
 * requests against a replaced post method. The presenter tests compare whole call lists, so they
 * pin the order as well: the overlay closes before the outcome is handed over. The model tests pin
 * the path, the keys and the key order of each request body.
 */
import { describe, expect, it, vi } from "vitest";
import { BaseResponse } from "../../../http/base_response";
import { NetWorkException } from "../../../http/net_work_exception";
import { ResUserInfoEntity } from "../../../http/response/res_user_info_entity";
import type { ILoginView } from "../contract/login_contract";
import { LoginModel } from "../model/login_model";
import { LoginPresenter } from "./login_presenter";

/**
 * One shared list keeps the calls in the order they happened across the view's methods, which
 * separate mocks would not show directly.
 */
function fakeView() {
  const calls: unknown[][] = [];
  const view: ILoginView = {
    showMsg: (msg) => void calls.push(["showMsg", msg]),
    showProgress: (options) => void calls.push(["showProgress", options?.title ?? ""]),
    closeProgress: () => void calls.push(["closeProgress"]),
    userLoginSuccess: (user) => void calls.push(["userLoginSuccess", user?.id]),
    sendVerificationCodeSuccess: () => void calls.push(["sendVerificationCodeSuccess"]),
    sendVerificationCodeFailed: (message) => void calls.push(["sendVerificationCodeFailed", message]),
    // The null is kept as null so that a failed one-click sign-in can be told apart from a user
    // without an id, which also ends up as null only through `??`.
    setUserJgLoginReg: (user) => void calls.push(["setUserJgLoginReg", user?.id ?? null]),
  };
  return { view, calls };
}

function attached(model: Partial<LoginModel>) {
  const presenter = new LoginPresenter();
  const { view, calls } = fakeView();
  // The given functions are put on the model instance and so hide the class's methods of the same
  // name; methods that are not given stay real.
  presenter.attachMV(Object.assign(new LoginModel(), model), view);
  return { presenter, calls };
}

const user = ResUserInfoEntity.fromJson({ id: 7, access_token: "tk" });
const ok = <T>(data: T) => Promise.resolve(new BaseResponse(200, "", data, ""));

describe("LoginPresenter", () => {
  it("sendVerificationCode: overlay around the request, then success or the failure's message", async () => {
    const success = attached({ sendVerificationCode: () => ok(null) });
    await success.presenter.sendVerificationCode("13800138000", "sm");
    expect(success.calls).toEqual([["showProgress", ""], ["closeProgress"], ["sendVerificationCodeSuccess"]]);

    const refused = attached({
      sendVerificationCode: () =>
        Promise.reject(new NetWorkException(1002, "验证码发送过于频繁，请59秒后再试")),
    });
    await refused.presenter.sendVerificationCode("13800138000", "sm");
    // slice(1) leaves out the opening showProgress, which the success case has already checked.
    expect(refused.calls.slice(1)).toEqual([
      ["closeProgress"],
      ["sendVerificationCodeFailed", "验证码发送过于频繁，请59秒后再试"],
    ]);
  });

  // A TypeError is not a NetWorkException, so its text "bug" must not reach the user. The callback
  // still comes, with "", because the send button would otherwise stay blocked.
  it("a failure of another kind still gives the send button back, silently", async () => {
    const { presenter, calls } = attached({
      sendVerificationCode: () => Promise.reject(new TypeError("bug")),
    });
    await presenter.sendVerificationCode("13800138000", "");
    expect(calls.at(-1)).toEqual(["sendVerificationCodeFailed", ""]);
  });

  it("userLogin: titled overlay; success hands the user over, a failure shows its message once", async () => {
    const success = attached({ userLogin: () => ok(user) });
    await success.presenter.userLogin("13800138000", "123456");
    expect(success.calls).toEqual([
      ["showProgress", "登录中..."],
      ["closeProgress"],
      ["userLoginSuccess", 7],
    ]);

    const refused = attached({ userLogin: () => Promise.reject(new NetWorkException(1003, "验证码错误")) });
    await refused.presenter.userLogin("13800138000", "000000");
    expect(refused.calls).toEqual([
      ["showProgress", "登录中..."],
      ["closeProgress"],
      ["showMsg", "验证码错误"],
    ]);
  });

  // The two paths differ: success closes the overlay and then hands over the user, while a failure
  // first hands over null and then shows the message.
  it("getUserJgLoginReg: no overlay of its own; a failure gives null, then the message", async () => {
    const success = attached({ getUserJgLoginReg: () => ok(user) });
    await success.presenter.getUserJgLoginReg("tok");
    expect(success.calls).toEqual([["closeProgress"], ["setUserJgLoginReg", 7]]);

    const refused = attached({
      getUserJgLoginReg: () =>
        Promise.reject(new NetWorkException(1006, "一键登录校验失败，请使用其他方式登录")),
    });
    await refused.presenter.getUserJgLoginReg("tok");
    expect(refused.calls).toEqual([
      ["setUserJgLoginReg", null],
      ["showMsg", "一键登录校验失败，请使用其他方式登录"],
    ]);
  });

  it("does nothing once the page has gone, also for an answer that arrives afterwards", async () => {
    let answer: (value: BaseResponse<ResUserInfoEntity>) => void = () => {};
    // The promise's resolve function is kept in `answer`, so the test can deliver the answer at a
    // moment of its choosing.
    const { presenter, calls } = attached({ userLogin: () => new Promise((resolve) => (answer = resolve)) });
    const pending = presenter.userLogin("13800138000", "123456");
    // The page goes away between request and answer. The list below therefore ends at
    // showProgress: no closeProgress, no user, and nothing from the later sendVerificationCode
    // call either.
    presenter.detachMV();
    answer(new BaseResponse(200, "", user, ""));
    await pending;
    await presenter.sendVerificationCode("13800138000", "");
    expect(calls).toEqual([["showProgress", "登录中..."]]);
  });
});

describe("LoginModel requests", () => {
  // Each row gives the method, its arguments, the path and the body. The one-click token
  // "tok:[CM]" is sent as "tok", without its ending.
  it.each([
    [
      "sendVerificationCode",
      ["13800138000", "sm"],
      "/api/sms/send",
      { phone: "13800138000", device_id: "sm" },
    ],
    [
      "userLogin",
      ["13800138000", "123456"],
      "/api/user/login",
      { phone: "13800138000", code: "123456", idfa: "" },
    ],
    ["getUserJgLoginReg", ["tok:[CM]"], "/api/user/jg/loginreg", { idfa: "", code: "tok" }],
    [
      "wechatLongin",
      ["u1", "山茶", "https://a/p.png", ""],
      "/api/user/wechat/loginreg",
      { auth_code: "u1", nickname: "山茶", avator: "https://a/p.png", idfa: "" },
    ],
    [
      "wechatBindAndLongin",
      ["u1", "山茶", "https://a/p.png", "13800138000", "123456"],
      "/api/user/wechat/bind",
      {
        auth_code: "u1",
        nickname: "山茶",
        avator: "https://a/p.png",
        idfa: "",
        phone: "13800138000",
        code: "123456",
      },
    ],
  ] as const)("%s posts %s with its keys in order", async (method, args, path, body) => {
    const model = new LoginModel();
    // No request leaves the test; the empty answer only lets the method finish.
    const post = vi.spyOn(model, "postJsonBody").mockResolvedValue(new BaseResponse(200, "", {}, ""));
    await (model[method] as (...a: readonly string[]) => Promise<unknown>)(...args);
    const [url, sent] = post.mock.calls[0];
    // Only the end of the address is compared, so the test does not depend on the base address in
    // front of it.
    expect(String(url).endsWith(path)).toBe(true);
    // toEqual on two objects ignores the order of their keys; comparing the lists of entries makes
    // the order count.
    expect(Object.entries(sent as object)).toEqual(Object.entries(body));
  });
});
