/*
 * Collects a problem text and an optional screenshot, and sends them through the presenter.
 * Without a picture the feedback goes out at once; with one, a token is fetched, the file is
 * uploaded, and the resulting key takes the picture's place in the request. Both routes end in
 * setFeedback, which closes the page or leaves the form filled for another try. One sending flag
 * spans the whole chain, and the asynchronous steps check isDisposed before touching the page.
 */
import { observer } from "mobx-react-lite";
import { PutController } from "../../../../platform/object_storage/qiniu_storage";
import { BaseMvpState } from "../../../base/base_mvp_state";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import { NetWorkException } from "../../../http/net_work_exception";
import { dp } from "../../../res/dimens";
import { ThemeManage } from "../../../res/theme_manage";
import { FileUtils } from "../../../utils/file_utils";
import { QiniuTokenModel, uploadTokenOf } from "../../../utils/image_upload_token_model";
import { ImageUtils } from "../../../utils/image_utils";
import { AppTopBar } from "../../../widgets/app_top_bar";
import { hideKeyboard } from "../../../widgets/hide_keyboard";
import type { ISettingView } from "../contract/setting_contract";
import { SettingPresenter } from "../presenter/setting_presenter";
import { pickPicture } from "./pick_picture";
import "./setting_pages.css";

/** Route "feedback_page" ("反馈与举报"): a text and one screenshot; closes only once the server took it. */
export class SettingFeedbackPage extends BaseStatefulWidget {
  createState() {
    return new _SettingFeedbackPageState();
  }
}

export class _SettingFeedbackPageState
  extends BaseMvpState<SettingFeedbackPage, SettingPresenter>
  implements ISettingView
{
  text = "";
  /**
   * path is what the uploader reads, while url is an object URL for the preview. This state owns
   * that URL and has to revoke it, both when the picture is replaced and when the page goes.
   */
  picture?: { path: string; url: string };
  private uploadController?: PutController;
  private tokenModel?: QiniuTokenModel;
  /**
   * True from the moment a submit is accepted until its chain ends, so a second tap cannot send
   * the same feedback twice. Every failing branch must reset it, or the button would stay dead.
   */
  private sending = false;

  getPresenter(): SettingPresenter {
    return new SettingPresenter();
  }

  initTrackData(): TrackData {
    return new TrackData("用户反馈");
  }

  setText(text: string): void {
    this.text = text;
  }

  async selectImage(): Promise<void> {
    const picked = await pickPicture((message) => this.showMsg(message));
    // a cancelled or refused pick keeps the earlier picture
    if (!picked || this.isDisposed) return;
    // The old URL is revoked before its reference is overwritten; otherwise the browser would hold
    // the earlier image until the document is unloaded. The disposed check above matters for the
    // same reason: a URL created after onDestroy would have nobody left to revoke it.
    if (this.picture) URL.revokeObjectURL(this.picture.url);
    this.picture = { path: picked.path, url: URL.createObjectURL(picked.file) };
  }

  submit(): void {
    hideKeyboard();
    // Taken once here, so typing during an upload does not change the text that is finally sent.
    const text = this.text;
    if (!text) {
      this.showMsg("请输入你遇到的问题");
      return;
    }
    if (this.sending) return;
    if (this.picture?.path) this.uploadImage(text, this.picture.path);
    else this.send(text, "");
  }

  /**
   * An empty picUrl stands for feedback without a screenshot.
   */
  private send(text: string, picUrl: string): void {
    this.sending = true;
    this.mPresenter?.getFeedback(text, picUrl);
  }

  /** Token, upload, then the feedback with the key; the overlay closes on every outcome. */
  private uploadImage(text: string, path: string): void {
    this.sending = true;
    this.showProgress();
    // Each attempt gets its own controller. The field lets onDestroy cancel the running upload,
    // and the local constant ties the callback below to this attempt.
    this.uploadController = new PutController();
    const controller = this.uploadController;
    this.tokenModel ??= new QiniuTokenModel();
    // The second callback handles a failed token request; a failed upload arrives in the first
    // one, through ok and key.
    this.tokenModel.getQiniuToken().then(
      (answer) => {
        // If the page closed while the token was on its way, the upload is never started.
        if (this.isDisposed) return;
        FileUtils.uploadFileToQiniu(path, uploadTokenOf(answer.data), controller, (ok, key) => {
          if (this.isDisposed) return;
          this.closeProgress();
          // A successful upload leaves sending set, because the feedback request still has to run
          // and setFeedback will clear it. Without a key there is nothing to refer to, so the form
          // is freed for another try.
          if (ok && key) this.mPresenter?.getFeedback(text, key);
          else this.sending = false;
        });
      },
      (error: unknown) => {
        if (this.isDisposed) return;
        this.closeProgress();
        this.sending = false;
        if (error instanceof NetWorkException && error.message) this.showMsg(error.message);
      },
    );
  }

  /**
   * Receives the outcome for both routes, with or without a picture. The flag is cleared first, so
   * that a refusal leaves the submit button usable.
   */
  setFeedback(ok: boolean, message: string): void {
    this.sending = false;
    if (!ok) {
      // the text and the picture stay for another try
      this.showMsg(message);
      return;
    }
    this.showMsg("反馈成功");
    this.closeSelf();
  }

  override onDestroy(): void {
    this.uploadController?.cancel();
    this.tokenModel?.dispose();
    // Callbacks that find the page disposed return before their own closeProgress, so an overlay
    // still open has to be closed here.
    this.closeProgress();
    if (this.picture) URL.revokeObjectURL(this.picture.url);
  }

  buildViews() {
    return <FeedbackView state={this} />;
  }
}

/**
 * The textarea takes its value from state.text and writes each change back through setText, so the
 * state holds the one copy of the input. The preview is limited on both sides and keeps its
 * proportions: a screenshot twice as tall as wide fits at about 36 by 72 inside the button of 74.
 */
const FeedbackView = observer(function FeedbackView({ state }: { state: _SettingFeedbackPageState }) {
  const theme = ThemeManage.instance;
  return (
    <div className="setting-page">
      <AppTopBar title="反馈与举报" />
      <main className="setting-page__body" style={{ paddingTop: dp(16) }}>
        <div style={{ display: "flex", alignItems: "baseline", gap: dp(6) }}>
          <span style={{ color: "#FF4234" }}>*</span>
          <span style={{ fontSize: dp(15), fontWeight: 500 }}>输入你遇到的问题</span>
          <span style={{ fontSize: dp(12), color: "var(--qlm-white40)" }}>我们正在倾听</span>
        </div>
        <div
          style={{
            marginTop: dp(10),
            height: dp(145),
            padding: dp(12),
            borderRadius: dp(12),
            background: "var(--qlm-textBg6)",
          }}
        >
          <textarea
            aria-label="输入你遇到的问题"
            placeholder="告诉我们您遇到的问题，我们将于两个工作日内给您回复"
            enterKeyHint="done"
            value={state.text}
            onChange={(e) => state.setText(e.currentTarget.value)}
            style={{
              width: "100%",
              height: "100%",
              resize: "none",
              border: 0,
              outline: 0,
              background: "transparent",
              color: "inherit",
              fontSize: dp(14),
              lineHeight: 1.5,
            }}
          />
        </div>
        <div style={{ margin: `${dp(20)} 0 ${dp(10)}`, fontSize: dp(15), fontWeight: 500 }}>上传截图</div>
        <button
          type="button"
          className="qlm-reset-button"
          aria-label={state.picture ? "更换截图" : "添加截图"}
          style={{
            width: dp(74),
            height: dp(74),
            borderRadius: dp(8),
            background: "var(--qlm-textBg6)",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            overflow: "hidden",
          }}
          onClick={() => void state.selectImage()}
        >
          {state.picture ? (
            <img
              src={state.picture.url}
              alt="截图"
              style={{ maxWidth: dp(72), maxHeight: dp(72), objectFit: "contain" }}
            />
          ) : (
            ImageUtils.icon(theme.themeImagePath("setting/feedback_pic_plus"), { width: 28, height: 28 })
          )}
        </button>
        <button
          type="button"
          className="qlm-reset-button setting-primary-button"
          style={{ marginTop: dp(32) }}
          onClick={() => state.submit()}
        >
          提交
        </button>
      </main>
    </div>
  );
});
