// Tooling only (test builds): opens the update dialog with the offer given as the route's arguments.
import { BaseState } from "../../../base/base_state";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import { readBool, readString } from "../../../routers/route_row";
import { showAppUpdateTipDialog } from "../app_update_dialog";

class AppUpdateProbePage extends BaseStatefulWidget {
  createState() {
    return new AppUpdateProbeState();
  }
}

class AppUpdateProbeState extends BaseState<AppUpdateProbePage> {
  initTrackData() {
    return new TrackData();
  }

  private open(): void {
    // The offer is built anew on each tap. A blank url goes through unchanged, because the dialog
    // itself refuses it once a download is started. An empty checksum becomes undefined, the form
    // the offer uses for a package that came without one.
    showAppUpdateTipDialog({
      isForce: readBool(this.arguments, "isForce"),
      versionName: readString(this.arguments, "versionName", "1.3.0"),
      content: readString(this.arguments, "content", "1. 修复已知问题"),
      url: readString(this.arguments, "url"),
      sha256: readString(this.arguments, "sha256") || undefined,
    });
  }

  buildViews() {
    return (
      <button type="button" onClick={() => this.open()}>
        检查更新
      </button>
    );
  }
}

/**
 * Receives the route's arguments and hands them to the page, where the button takes its offer
 * from.
 */
export const appUpdateProbeBuilder = (args: Record<string, unknown>) => new AppUpdateProbePage(args);
