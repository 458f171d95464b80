// Tooling only (test builds): opens the binding page and shows the map it closes with.
import { BaseState } from "../../../base/base_state";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import { NavigatorUtils } from "../../../routers/navigator_utils";

/**
 * Carries only the arguments; the button, the navigation and the shown result live in the state.
 */
class BindPlatformProbePage extends BaseStatefulWidget {
  createState() {
    return new BindPlatformProbeState();
  }
}

class BindPlatformProbeState extends BaseState<BindPlatformProbePage> {
  result = "";

  initTrackData() {
    return new TrackData();
  }

  /**
   * Clears the old result first, so it can't be taken for the answer of the visit now starting.
   */
  async open(): Promise<void> {
    this.result = "";
    const answer = await NavigatorUtils.goPageListenBack("bind_platform_page");
    // No answer and an empty map both read "无结果"; a map with keys is shown as JSON.
    this.result = !answer || Object.keys(answer).length === 0 ? "无结果" : JSON.stringify(answer);
  }

  buildViews() {
    return (
      <div style={{ padding: 24 }}>
        <button type="button" onClick={() => void this.open()}>
          打开绑定站外平台
        </button>
        <output aria-label="返回结果">{this.result}</output>
      </div>
    );
  }
}

/**
 * Builds the page from a plain argument map, so callers don't need the class itself.
 */
export const bindPlatformProbeBuilder = (args: Record<string, unknown>) => new BindPlatformProbePage(args);
