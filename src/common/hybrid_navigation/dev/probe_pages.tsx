// Tooling only: pages that exercise the navigator in browser tests. Not part of the app.
import { BaseState } from "../../base/base_state";
import { BaseStatefulWidget } from "../../base/base_stateful_widget";
import { TrackData } from "../../base/track_data";
import { NavigatorUtils } from "../../routers/navigator_utils";
import type { RouteArguments } from "../route_types";

class ProbeA extends BaseStatefulWidget {
  createState() {
    return new ProbeAState();
  }
}

/**
 * Shows its counters and the answer as plain text, so a browser test can read the state from the
 * page.
 */
class ProbeAState extends BaseState<ProbeA> {
  answer = "";
  resumeCount = 0;

  initTrackData() {
    return new TrackData("探针A");
  }

  override onResume(): void {
    this.resumeCount += 1;
  }

  private async openB(): Promise<void> {
    // Waits until the opened page hands back a result, so `answer` stays empty until then. The
    // greeting is what the second probe displays.
    const result = await NavigatorUtils.goPageListenBack("__probe_b", { arguments: { greeting: "你好" } });
    // Serialising shows any JSON-like result unchanged in shape; an undefined result leaves the
    // text blank.
    this.answer = JSON.stringify(result);
  }

  buildViews() {
    return (
      <div>
        <h1>探针A</h1>
        <button type="button" onClick={() => void this.openB()}>
          打开B
        </button>
        <button type="button" onClick={() => NavigatorUtils.goPage("media_tabar")}>
          打开主机页面
        </button>
        <button type="button" onClick={() => this.showProgress({ title: "加载中" })}>
          显示进度
        </button>
        <p>结果：{this.answer}</p>
        <p>恢复次数：{this.resumeCount}</p>
      </div>
    );
  }
}

class ProbeB extends BaseStatefulWidget {
  createState() {
    return new ProbeBState();
  }
}

/**
 * Plays the page that receives arguments, can refuse a back and returns a result.
 */
class ProbeBState extends BaseState<ProbeB> {
  blockBack = false;
  backAsked = 0;

  initTrackData() {
    return new TrackData();
  }

  /**
   * Counts before answering, so refused requests show up as well. The answer is false for as long
   * as the checkbox is ticked.
   */
  override async willPop(): Promise<boolean> {
    this.backAsked += 1;
    return !this.blockBack;
  }

  buildViews() {
    // The `?? ""` keeps the word "undefined" off the page when it is opened without a greeting.
    return (
      <div>
        <h1>探针B</h1>
        <p>收到：{String(this.arguments.greeting ?? "")}</p>
        <label>
          <input
            type="checkbox"
            checked={this.blockBack}
            onChange={(e) => (this.blockBack = e.target.checked)}
          />
          阻止返回
        </label>
        <p>返回询问：{this.backAsked}</p>
        <button type="button" onClick={() => NavigatorUtils.goBackWithParams({ again: true })}>
          返回结果
        </button>
      </div>
    );
  }
}

/**
 * Both builders pass the route arguments to the widget's constructor; the second probe's state
 * reads its greeting from `this.arguments`.
 */
export const probeABuilder = (args: RouteArguments) => new ProbeA(args);
export const probeBBuilder = (args: RouteArguments) => new ProbeB(args);
