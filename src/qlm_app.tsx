import { observer } from "mobx-react-lite";
import { BaseState } from "./common/base/base_state";
import { BaseStatefulWidget } from "./common/base/base_stateful_widget";
import { TrackData } from "./common/base/track_data";
import type { HybridNavigator } from "./platform/hybrid_navigation/hybrid_navigator";
import { NavigatorView } from "./platform/hybrid_navigation/navigator_view";
import { startRootServices } from "./root_services";

/** The root: the page stack inside the app's fixed look (zh_CN, "PingFang SC", text scale 1.0). */
export class QLMApp extends BaseStatefulWidget {
  constructor(readonly navigator: HybridNavigator) {
    super();
  }
  createState() {
    return new _QLMAppState();
  }
}

export class _QLMAppState extends BaseState<QLMApp> {
  override initState(): void {
    super.initState();
    startRootServices();
  }

  initTrackData(): TrackData {
    return new TrackData();
  }

  buildViews() {
    return <QLMAppView navigator={this.widget.navigator} />;
  }
}

const QLMAppView = observer(function QLMAppView({ navigator }: { navigator: HybridNavigator }) {
  return (
    <div className="qlm-app" lang="zh-CN">
      <NavigatorView navigator={navigator} />
    </div>
  );
});
