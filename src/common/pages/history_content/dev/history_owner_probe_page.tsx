// Tooling only (test builds): opens a record of the history as its owner, as the user centre will, and
// lists the rating events the detail page fires.
import { BaseState } from "../../../base/base_state";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import { NavigatorUtils } from "../../../routers/navigator_utils";
import { HistoryRatingEvent } from "../../../utils/events";
import { HistoryContentModel } from "../model/history_content_model";

class HistoryOwnerProbePage extends BaseStatefulWidget {
  createState() {
    return new HistoryOwnerProbeState();
  }
}

class HistoryOwnerProbeState extends BaseState<HistoryOwnerProbePage> {
  events: string[] = [];

  initTrackData() {
    return new TrackData();
  }

  override onCreate(): void {
    super.onCreate();
    this.listen(HistoryRatingEvent, (e) => {
      this.events = [...this.events, JSON.stringify(e.ratingInfo)];
    });
  }

  /** The n-th record (from 0) of the user's own history. */
  private async open(index: number): Promise<void> {
    const page = await new HistoryContentModel().historylist("1");
    const record = page.data.pageContent?.[index];
    if (record)
      NavigatorUtils.goPage("history_content_detail_page", { arguments: { model: record, isOwner: true } });
  }

  buildViews() {
    return (
      <div>
        <button type="button" onClick={() => void this.open(0)}>
          打开第一条
        </button>
        <button type="button" onClick={() => void this.open(1)}>
          打开第二条
        </button>
        <ul aria-label="评分事件">
          {this.events.map((e) => (
            <li key={e}>{e}</li>
          ))}
        </ul>
      </div>
    );
  }
}

export const historyOwnerProbeBuilder = (args: Record<string, unknown>) => new HistoryOwnerProbePage(args);
