// Test builds only: a page whose model calls the devserver, so browser tests can watch the client work.
import { BaseMvpState } from "../../base/base_mvp_state";
import { BaseStatefulWidget } from "../../base/base_stateful_widget";
import { IModel } from "../../base/i_model";
import { IPresenter } from "../../base/i_presenter";
import { TrackData } from "../../base/track_data";
import { UserHelper } from "../../utils/user_helper";
import { Apis } from "../apis";
import { readEnvelopeStream } from "../envelope_stream_reader";
import { GeneratedResultEntity } from "../response/generated_result_entity";

class HttpProbeModel extends IModel {
  private readonly _instance = Apis.getInstance();

  whoami() {
    // Asking for "Map" means an answer without data arrives as {}, so the nick below falls back to
    // empty text.
    return this.get(this._instance.getRequestUrl("/__test/http/whoami"), {}, "Map");
  }

  generate() {
    // The stream host is named directly because getRequestUrl sends only the listed streaming
    // paths there; this path is not listed and would go to the API host.
    return this.postStream(`${this._instance.streamHost}/__test/http/stream`, {
      answer: "/ai/help/completionstream",
    });
  }
}

class HttpProbePresenter extends IPresenter<HttpProbeModel, HttpProbeState> {
  getModel(): HttpProbeModel {
    return new HttpProbeModel();
  }

  async whoami(): Promise<void> {
    try {
      const answer = await this.mIModel?.whoami();
      // With no model attached the answer is undefined, and the result line is left as it was.
      if (answer) this.mIView?.showResult(`用户：${String(answer.data.nick ?? "")}`);
    } catch (error) {
      // A 401 comes with an empty message, so the text is trimmed to leave no blank after the
      // code.
      await this.handleError(error, (e) => this.mIView?.showResult(`失败：${e.code} ${e.message}`.trim()));
    }
    this.mIView?.refreshLogin();
  }

  async generate(): Promise<void> {
    // Held in a local so that the stream callbacks write to the view that started the generation,
    // whatever mIView holds by then.
    const view = this.mIView;
    if (!view || !this.mIModel) return;
    // Cleared before the request because onData only appends; otherwise a second generation would
    // continue the first one's text.
    view.streamText = "";
    view.streamStatus = "生成中";
    try {
      const answer = await this.mIModel.generate();
      await readEnvelopeStream(
        answer,
        {
          onRefuse: (r) => (view.streamStatus = `拒绝：${r.msg}`),
          onData: (piece) => {
            // A piece containing [DONE] marks the end and is not text to show. A piece without
            // content adds nothing.
            if (!piece.content?.includes("[DONE]")) view.streamText += piece.content ?? "";
          },
          onEnd: () => (view.streamStatus = "生成完成"),
          onFail: (e) => (view.streamStatus = `生成中断：${e.message}`),
        },
        { entity: GeneratedResultEntity },
      );
    } catch (error) {
      // A request that fails before its body is handed over ends here, while a break during
      // reading is reported through onFail.
      await this.handleError(error, (e) => (view.streamStatus = `失败：${e.code} ${e.message}`.trim()));
    }
  }
}

class HttpProbe extends BaseStatefulWidget {
  createState() {
    return new HttpProbeState();
  }
}

class HttpProbeState extends BaseMvpState<HttpProbe, HttpProbePresenter> {
  result = "";
  loggedIn = false;
  streamText = "";
  streamStatus = "";

  getPresenter(): HttpProbePresenter {
    return new HttpProbePresenter();
  }

  initTrackData() {
    return new TrackData();
  }

  override initData(): void {
    this.refreshLogin();
  }

  showResult(text: string): void {
    this.result = text;
  }

  refreshLogin(): void {
    // The helper arrives asynchronously, so loggedIn keeps its earlier value until then. On first
    // display that is false, shown as signed out.
    void UserHelper.getInstance().then((helper) => (this.loggedIn = helper.isLogin()));
  }

  buildViews() {
    return (
      <div data-testid="__probe_http">
        <h1>网络探针</h1>
        <p>登录状态：{this.loggedIn ? "已登录" : "未登录"}</p>
        <button type="button" onClick={() => void this.mPresenter?.whoami()}>
          查询用户
        </button>
        <p role="status">结果：{this.result}</p>
        <button type="button" onClick={() => void this.mPresenter?.generate()}>
          生成文案
        </button>
        <p>{this.streamStatus}</p>
        <p data-testid="stream_text" style={{ whiteSpace: "pre-wrap" }}>
          {this.streamText}
        </p>
      </div>
    );
  }
}

export const httpProbeBuilder = () => new HttpProbe();
