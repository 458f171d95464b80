import loadingIconMarkup from "../../assets/images/common/loading.svg?raw";
import { BaseState } from "../base/base_state";
import { BaseStatefulWidget } from "../base/base_stateful_widget";
import { TrackData } from "../base/track_data";
import { dp } from "../res/dimens";
import { ImageUtils } from "../utils/image_utils";
import "./widgets.css";

// Pages open with it over them while their first answer comes: drawn inline, not as a picture document.
ImageUtils.registerMarkup({ "common/loading.svg": loadingIconMarkup }, "");

export interface LoadingDialogArguments extends Record<string, unknown> {
  title: string;
  isShowDialogBg: boolean;
}

/** Side of the square and space above the spinner, with and without a title. */
export function loadingDialogBox(title: string): { side: number; top: number } {
  return title ? { side: 88, top: 8 } : { side: 68, top: 0 };
}

/** The progress overlay of the route "progressDialogPage". */
export class LoadingDialog extends BaseStatefulWidget<LoadingDialogArguments> {
  createState() {
    return new _LoadingDialog();
  }
}

class _LoadingDialog extends BaseState<LoadingDialog> {
  initTrackData(): TrackData {
    return new TrackData();
  }

  buildViews() {
    const title = this.arguments.title ?? "";
    const { side, top } = loadingDialogBox(title);
    return (
      <div className="loading-dialog" role="progressbar" aria-label={title || "加载中"}>
        <div
          className="loading-dialog__box"
          style={{
            width: dp(side),
            height: dp(side),
            background: this.arguments.isShowDialogBg ? "#fff" : "transparent",
            paddingTop: dp(top),
          }}
        >
          <span className="qlm-spin-800" style={{ display: "inline-flex" }}>
            {ImageUtils.icon("common/loading", { width: 25, height: 25 })}
          </span>
          {title ? (
            <div className="loading-dialog__title" style={{ paddingTop: dp(12), fontSize: dp(14) }}>
              {title}
            </div>
          ) : null}
        </div>
      </div>
    );
  }
}
