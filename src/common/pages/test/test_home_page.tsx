/*
 * Renders a developer menu from one table, where a row is a heading, a tappable caption or an
 * embedded widget. A tap calls the row's handler with the page state, which either opens a route
 * with sample arguments or calls a method of the state or an outside service. Answers from WeChat
 * and Weibo do not return to the row: they arrive through callbacks that initData registers and
 * are shown as messages. The state also owns the guide dialog and the voice manager, and onDestroy
 * cancels the callbacks and disposes the voice manager.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { WeChatSdk } from "../../../platform/wechat/wechat_sdk";
import { BaseState } from "../../base/base_state";
import { BaseStatefulWidget } from "../../base/base_stateful_widget";
import { TrackData } from "../../base/track_data";
import { dp } from "../../res/dimens";
import { NavigatorUtils } from "../../routers/navigator_utils";
import { makerWebOrigins } from "../../routers/outside_route_guard";
import { FileUtils } from "../../utils/file_utils";
import { devLog, withoutSecrets } from "../../utils/logger";
import { ThirdHelper, type ThirdSubscription, WechatType, WeiboType } from "../../utils/third_helper";
import { AppTopBar } from "../../widgets/app_top_bar";
import type { OverlayOptions } from "../../widgets/overlay_dialog";
import { GuideGenerateDialog } from "../dialogs/guide_generate_dialog";
import { GeneratedType } from "../generated/model/generated_type";
import { VoiceManager } from "../voice/voice_manager";
import { sampleTopic, TestSamples } from "./test_samples";
import { TestZhz } from "./test_zhz";

/** Dart-style map text: {key: value, ...}. */
export function mapText(map: Record<string, unknown>): string {
  // Nested objects and arrays become JSON and other values go through String, so { a: "x", b: { c:
  // 1 } } reads {a: x, b: {"c":1}}. Strings are not quoted or escaped, so the text is for display
  // and cannot be parsed back.
  const value = (v: unknown) => (v !== null && typeof v === "object" ? JSON.stringify(v) : String(v));
  return `{${Object.entries(map)
    .map(([k, v]) => `${k}: ${value(v)}`)
    .join(", ")}}`;
}

/** The developer home's guide dialog: over a light barrier that a tap outside does not close. */
class DeveloperGuideDialog extends GuideGenerateDialog {
  /**
   * The parent's options are spread first so that the three settings after them win; options not
   * named here keep the parent's values.
   */
  protected override overlayOptions(): OverlayOptions {
    return {
      ...super.overlayOptions(),
      barrier: "mask",
      barrierDismissible: false,
      barrierColor: "rgba(0,0,0,0.2)",
    };
  }
}

/** Route "test_home": every page with sample arguments, and the outside services one tap each. */
export class HomePage extends BaseStatefulWidget {
  createState() {
    return new CustomHomePage();
  }
}

/**
 * The variants have no common tag field; TestHomeRow tells them apart by which key is present. A
 * new variant needs its own branch there, ahead of the final return that treats the row as a
 * caption.
 */
type Row =
  | { heading: string }
  | { caption: string; tap: (state: CustomHomePage) => void }
  | { node: "ticker" | "holdToTalk" };

/**
 * Returns a handler instead of navigating at once, so a row can use the result directly as its
 * tap. Arguments given that way are built once, when the table is loaded, and the same object is
 * passed on each tap. Rows that need fresh values wrap the call in (s) => go(...)(s), which delays
 * building them until the tap. Without args the options object stays empty.
 */
const go =
  (route: string, args?: Record<string, unknown>) =>
  (_state: CustomHomePage): void =>
    NavigatorUtils.goPage(route, args ? { arguments: args } : {});

/**
 * Table order is screen order, and a heading belongs to the rows after it only by position.
 * Captions are not unique, so they cannot identify a row.
 */
export const TEST_HOME_ROWS: Row[] = [
  { heading: "1.6.2版本相关路由" },
  { caption: "视频播放页", tap: (s) => go("video_player_page", { url: TestSamples.video() })(s) },
  { heading: "1.6.1版本相关路由" },
  { caption: "陪跑首页", tap: go("accompany_run_home_page") },
  { caption: "陪跑填写个人信息页", tap: go("accompany_run_info_page") },
  { caption: "陪跑计划页", tap: go("accompany_run_page") },
  { caption: "陪跑爆文配方", tap: go("accompany_run_article_page", { id: 364118 }) },
  { heading: "1.6.0版本相关路由" },
  { caption: "陪跑计划页", tap: go("accompany_run_page") },
  { caption: "显示loading", tap: (s) => s.showProgress() },
  { caption: "取消loading", tap: (s) => s.closeProgress() },
  { caption: "任务详情", tap: go("saas_task_details_page") },
  { caption: "任务列表页", tap: go("saas_task_list_page") },
  { caption: "测评提交页", tap: go("saas_task_submit_page") },
  { heading: "活动相关路由" },
  {
    caption: "jsbridge测试",
    // The origin is looked up at tap time. With an empty list the fallback leaves a path that
    // starts at /bridge/test.html, without a host.
    tap: (s) =>
      go("webview", {
        title: "jsbridge测试页",
        url: `${makerWebOrigins()[0] ?? ""}/bridge/test.html?isShowNav=false&needLogin=true`,
      })(s),
  },
  { heading: "1.5.8版本相关路由" },
  { caption: "通知列表", tap: go("setting_notice_list") },
  { caption: "通知合集", tap: go("setting_notice_gather") },
  { heading: "1.5版本相关路由" },
  { caption: "绑定手机号", tap: go("binding_phone_page") },
  { heading: "1.4版本相关路由" },
  { caption: "chat页面新card", tap: go("test_history_list_page") },
  { caption: "新chat历史页", tap: go("xhs_chat_history_page", { id: "11427", formH5: false, type: "4" }) },
  { heading: "1.3版本相关路由" },
  { node: "holdToTalk" },
  { caption: "开放Chat", tap: (s) => go("chat_ai_page", { ...s.arguments })(s) },
  { caption: "Chat页面", tap: (s) => go("chat_xhs_page", { ...s.arguments })(s) },
  // The chat history page reads "id", "formH5" and "type": a "chatId" would open nothing.
  { caption: "Chat历史列表页面", tap: go("chat_history_page", { id: "7250", formH5: false, type: "2" }) },
  { node: "ticker" },
  { heading: "1.2版本相关路由" },
  { caption: "AI助手页面", tap: go("chat_qa_page") },
  { caption: "tabar测试页面", tap: go("media_tabar") },
  { caption: "全部榜单", tap: go("board_all_page") },
  {
    caption: "话题详情页面",
    // Built inside the handler, so sampleTopic runs again on each tap.
    tap: (s) => go("topic_details_page", { rank_type: 1, topicData: sampleTopic() })(s),
  },
  { caption: "话题趋势榜/总榜/流量扶持榜", tap: go("topic_rank_list") },
  { caption: "热搜词趋势榜", tap: go("hotword_rank_list") },
  { caption: "低粉爆文榜", tap: go("dfbw_rank_list") },
  { heading: "1.1版本相关路由" },
  { caption: "调查问卷页", tap: go("setting_question_page") },
  {
    caption: "微信登录获取授权信息",
    tap: () => {
      // The return value is dropped: the call is made for its effect, ahead of the request.
      // Handling of an authorisation answer sits in initData, under WechatType.auth.
      ThirdHelper.getInstance();
      void WeChatSdk.sendAuth("snsapi_userinfo", "auth");
    },
  },
  { caption: "微信分享文字", tap: () => void ThirdHelper.getInstance().shareWechatText() },
  {
    caption: "微信分享图片",
    tap: () => void ThirdHelper.getInstance().shareWechatImg(TestSamples.picture()),
  },
  { caption: "微信分享文件", tap: () => void ThirdHelper.getInstance().shareWechatFile() },
  {
    caption: "微信分享网页",
    tap: () =>
      void ThirdHelper.getInstance().shareWechatWebpage(
        "写笔记，找灵感，一站搞定。",
        "云笺阁",
        "https://weixin.qq.com/",
        {
          thumbImgUrl: TestSamples.wechatThumb(),
        },
      ),
  },
  { caption: "微博登录获取授权信息", tap: () => ThirdHelper.getInstance().weiboAuth() },
  { caption: "微博分享文字", tap: () => void ThirdHelper.getInstance().shareWeiboText() },
  { caption: "微博分享图片", tap: () => void ThirdHelper.getInstance().shareWeiboImg() },
  { caption: "微博分享网页", tap: () => void ThirdHelper.getInstance().shareWeiboWebpage() },
  { caption: "相册", tap: go("test_image_picker_page") },
  { caption: "保存图片到相册相册", tap: () => void FileUtils.saveImage(TestSamples.picture()) },
  { caption: "笔记灵感主页", tap: go("article_inspiration_page") },
  { heading: "1.0版本相关路由" },
  { caption: "首页", tap: go("media_home_page") },
  { caption: "生成大纲", tap: go("prompt_edit_page") },
  { caption: "设置页", tap: go("setting_page") },
  { caption: "历史内容", tap: go("history_content_page") },
  { caption: "引导AI创作弹窗", tap: (s) => s.showGuideDialog() },
  { caption: "笔记排行榜页", tap: go("article_rank_list_page") },
  { caption: "笔记详情页", tap: go("article_rank_detail_page", { id: 0 }) },
  { heading: "各种功能测试页" },
  { caption: "各种功能测试页", tap: go("test_code_page") },
];

export class CustomHomePage extends BaseState<HomePage> {
  /**
   * Stays set after the dialog has closed, so its presence says nothing about visibility; willPop
   * asks isShowing instead.
   */
  guideDialog?: GuideGenerateDialog;
  readonly voiceManager = new VoiceManager();
  /**
   * Both subscriptions are kept so that onDestroy can cancel them.
   */
  private wechatSubscription?: ThirdSubscription;
  private weiboSubscription?: ThirdSubscription;

  /**
   * Registers one callback per service. Shares are reported when their code is 0 and other share
   * results pass silently. For an authorisation the code is not looked at: the user info fetched
   * next decides whether there is something to show.
   */
  override initData(): void {
    const helper = ThirdHelper.getInstance();
    this.wechatSubscription = helper.initWechatCallback((kind, errCode) => {
      if (kind === WechatType.auth) {
        void helper.getWechatUserInfoResp().then((info) => {
          // The fetch can outlast the page, so disposal is checked after it has finished, not
          // before. A missing answer or a non-zero errcode shows nothing. withoutSecrets runs
          // before the map becomes text, so the message is built from its result, not from the raw
          // answer.
          if (info && info.errcode === 0 && !this.isDisposed)
            this.showMsg(mapText(withoutSecrets(info.toJson())));
        });
      } else if (kind === WechatType.share && errCode === 0) this.showMsg("分享成功");
    });
    this.weiboSubscription = helper.initWeiboCallback((kind, errorCode) => {
      if (kind === WeiboType.auth) {
        void helper.getWeiboUserInfoResp().then((map) => {
          if (this.isDisposed) return;
          // Unlike the WeChat branch, a missing answer is reported, as the text "null". A map that
          // contains error_code is dropped without a message.
          if (!map) this.showMsg("null");
          else if (!("error_code" in map)) this.showMsg(mapText(withoutSecrets(map)));
        });
      } else if (kind === WeiboType.share && errorCode === 0) this.showMsg("分享成功");
    });
  }

  /**
   * Makes a new dialog on each call and stores it before showing it, so that willPop can find it
   * as soon as it is on screen.
   */
  showGuideDialog(): void {
    const dialog = new DeveloperGuideDialog("我是复制内容", GeneratedType.outline, GeneratedType.title);
    this.guideDialog = dialog;
    void dialog.show();
  }

  /**
   * The first back press closes an open guide dialog and answers false, so the page stays; the
   * next one finds nothing showing and answers true. If no dialog was ever made, the optional
   * chaining falls through to true as well.
   */
  override async willPop(): Promise<boolean> {
    if (this.guideDialog?.isShowing) {
      this.guideDialog.dismiss();
      return false;
    }
    return true;
  }

  /**
   * First half of a press-and-hold pair: the floating voice view opens on pointer down, and its
   * text is passed to the callback, which logs it. endVoice is the other half.
   */
  startVoice(): void {
    devLog("长按开始");
    this.voiceManager.showFloatingVoice((text) => devLog("这是回调：", text));
  }

  /**
   * Runs on pointer up and also on pointer cancel. Without the second case, a press that the
   * browser takes over would end with no call to suspend the voice.
   */
  endVoice(): void {
    devLog("长按结束");
    this.voiceManager.suspendVoice();
  }

  /**
   * The callbacks refer to this state, so they are cancelled when it goes away. The optional calls
   * cover a state whose initData did not get as far as subscribing.
   */
  override onDestroy(): void {
    this.voiceManager.disposeVoice();
    this.wechatSubscription?.cancel();
    this.weiboSubscription?.cancel();
  }

  initTrackData(): TrackData {
    return new TrackData();
  }

  buildViews() {
    return <TestHomeView state={this} />;
  }
}

const TestHomeView = observer(function TestHomeView({ state }: { state: CustomHomePage }) {
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}>
      <AppTopBar title="Developer Media Home" isShowLeftBack={false} color="#fff" titleColor="#222" />
      <main style={{ flex: 1, overflowY: "auto", padding: `${dp(8)} ${dp(16)} ${dp(32)}` }}>
        {TEST_HOME_ROWS.map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed table; captions repeat
          <TestHomeRow key={i} row={row} state={state} />
        ))}
      </main>
    </div>
  );
});

function TestHomeRow({ row, state }: { row: Row; state: CustomHomePage }): ReactNode {
  // The order of the checks narrows the union: after heading and node are ruled out, the row must
  // have a caption and a tap.
  if ("heading" in row)
    return (
      <h2 style={{ textAlign: "center", fontSize: dp(15), margin: `${dp(16)} 0 ${dp(6)}`, color: "#222" }}>
        {row.heading}
      </h2>
    );
  if ("node" in row && row.node === "ticker") return <TestZhz />;
  // The remaining node is the hold-to-talk button. Turning off touch gestures keeps a small finger
  // movement from becoming a scroll, which would cancel the press, and blocking the context menu
  // keeps a long press from opening it.
  if ("node" in row)
    return (
      <button
        type="button"
        className="qlm-reset-button"
        onPointerDown={() => state.startVoice()}
        onPointerUp={() => state.endVoice()}
        onPointerCancel={() => state.endVoice()}
        onContextMenu={(event) => event.preventDefault()}
        style={{
          display: "block",
          width: dp(100),
          height: dp(40),
          margin: "0 auto",
          background: "#eee",
          touchAction: "none",
        }}
      >
        语音按钮长按
      </button>
    );
  return (
    <button
      type="button"
      className="qlm-reset-button"
      onClick={() => row.tap(state)}
      style={{ display: "block", width: "100%", padding: `${dp(10)} 0`, fontSize: dp(14), color: "#0a7cff" }}
    >
      {row.caption}
    </button>
  );
}
