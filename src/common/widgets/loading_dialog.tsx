import { SpinLoading } from "antd-mobile";
import { BaseState } from "../base/base_state";
import { BaseStatefulWidget } from "../base/base_stateful_widget";
import { TrackData } from "../base/track_data";

export interface LoadingDialogArguments extends Record<string, unknown> {
  title: string;
  isShowDialogBg: boolean;
}

/** The progress overlay of the route "progressDialogPage". */
export class LoadingDialog extends BaseStatefulWidget<LoadingDialogArguments> {
  createState() {
    return new _LoadingDialogState();
  }
}

class _LoadingDialogState extends BaseState<LoadingDialog> {
  initTrackData(): TrackData {
    return new TrackData();
  }

  buildViews() {
    const title = this.arguments.title ?? "";
    const side = title ? 88 : 68;
    return (
      <div className="loading-dialog" role="progressbar" aria-label={title || "加载中"}>
        <div
          className="loading-dialog__box"
          style={{
            width: side,
            height: side,
            background: this.arguments.isShowDialogBg ? "#fff" : "transparent",
            paddingTop: title ? 8 : 0,
          }}
        >
          <SpinLoading style={{ "--size": "25px" }} color="primary" />
          {title ? <div className="loading-dialog__title">{title}</div> : null}
        </div>
      </div>
    );
  }
}
