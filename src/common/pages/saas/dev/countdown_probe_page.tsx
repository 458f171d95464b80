// Test builds only: 200 counting task rows, once on the list's one shared ticker and once with a timer
// per row (each row counting itself down), so the countdown benchmark can compare the two.
import { useEffect, useState } from "react";
import { BaseState } from "../../../base/base_state";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import { SaasTaskListTaskListItem } from "../../../http/response/saas_task_entity";
import type { RouteArguments } from "../../../hybrid_navigation/route_types";
import { readInt, readString } from "../../../routers/route_row";
import { TaskListItem } from "../page/task_list_item";
import { CountdownTicker, deadlineOf, formatCountdown } from "../saas_countdown";
import { saasTaskRowState } from "../saas_tables";
import "../../brand_assets";
import "../page/saas_task.css";

/**
 * Builds the same rows on each call for a given count, so both modes draw equal data. Ids start at
 * 1, and end_time is a number of seconds left, written as a string: row 0 gets 86400 (one day),
 * row 1 gets 87397, and row 199 gets 284803.
 */
function rows(count: number): SaasTaskListTaskListItem[] {
  return Array.from({ length: count }, (_, i) =>
    SaasTaskListTaskListItem.fromJson({
      id: i + 1,
      user_plan_id: i + 1,
      company_name: `品牌${i + 1}`,
      task_name: `第${i + 1}个任务的名称`,
      image: "",
      end_time: String(86_400 + i * 997),
      type: 1,
    }),
  );
}

/** One row with its own one-second timer, redrawn each tick whether on screen or not. */
function PerRowTask({ item }: { item: SaasTaskListTaskListItem }) {
  // The initializer runs on the first render only, so a later change of item would not restart the
  // count. A missing endTime counts as 0, which is already finished.
  const [seconds, setSeconds] = useState(() => Number(item.endTime ?? 0));
  const done = seconds <= 0;
  // The effect depends on done and not on seconds, so one interval lives through all the ticks
  // instead of being rebuilt each second. When the count reaches 0, done turns true, the cleanup
  // clears the interval and the early return starts no new one.
  useEffect(() => {
    if (done) return;
    // The updater form is needed because this closure would otherwise keep the seconds of the
    // render that created it. The floor at 0 stops the count from going negative.
    const id = setInterval(() => setSeconds((s) => Math.max(0, s - 1)), 1000);
    return () => clearInterval(id);
  }, [done]);
  const state = saasTaskRowState(item.type);
  return (
    <div className="saas-row">
      <div className="saas-row-top">
        <span className="saas-row-brand qlm-ellipsis">{item.companyName}</span>
        <span className="saas-row-state">{state.label}</span>
      </div>
      <div className="saas-row-main">
        <span className="saas-row-picture" />
        <span className="saas-row-name">{item.taskName}</span>
      </div>
      <div className="saas-row-divider" />
      <div className="saas-row-bottom">
        <span className="saas-row-countdown">截止时间剩余{formatCountdown(seconds)}</span>
        <span className="saas-small-button">查看详情</span>
      </div>
    </div>
  );
}

class CountdownProbe extends BaseStatefulWidget {
  createState() {
    return new CountdownProbeState();
  }
}

class CountdownProbeState extends BaseState<CountdownProbe> {
  mode = "shared";
  items: SaasTaskListTaskListItem[] = [];
  readonly ticker = new CountdownTicker();
  /**
   * Keyed by the item objects themselves, so a lookup works only with the same instances that are
   * held in items.
   */
  deadlines = new Map<SaasTaskListTaskListItem, number | null>();

  override initState(): void {
    // The fields are filled before super.initState, because initData and buildViews depend on the
    // mode and the rows.
    this.mode = readString(this.arguments as RouteArguments, "mode", "shared");
    this.items = rows(readInt(this.arguments as RouteArguments, "rows", 200));
    // One reading of the clock serves all rows, so their deadlines differ by end_time alone and
    // not by the time spent building the map.
    const now = Date.now();
    this.deadlines = new Map(this.items.map((item) => [item, deadlineOf(item.endTime, now)]));
    super.initState();
  }

  initTrackData(): TrackData {
    return new TrackData();
  }

  override initData(): void {
    // In any mode other than "shared" the page starts no timer here, since each PerRowTask runs
    // its own. Starting both would spoil the comparison.
    if (this.mode === "shared") this.every(1000, () => this.ticker.tick());
  }

  buildViews() {
    return (
      <div className="saas-page" data-testid="countdown_probe">
        <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
          {this.items.map((item) =>
            this.mode === "shared" ? (
              <TaskListItem
                key={item.id}
                item={item}
                deadline={this.deadlines.get(item) ?? null}
                ticker={this.ticker}
                onOpen={() => {}}
              />
            ) : (
              <PerRowTask key={item.id} item={item} />
            ),
          )}
        </div>
      </div>
    );
  }
}

export const countdownProbeBuilder = (args: RouteArguments) => new CountdownProbe(args);
