import "../generated_tool.css";
import { NotificationPermission } from "../../../../platform/notification_permission/notification_permission";
import { PushGlobals } from "../../../../platform/push/push_globals";
import { raisePushShowCount } from "../../../../push_setup";
import { CustomToast } from "../../../widgets/custom_toast";
import { HintOrLoadingDialog, HintType } from "../../../widgets/hint_or_loading_dialog";
import { QLMCustomAlert } from "../../../widgets/qlm_custom_alert";
import { thinkingDialog } from "./thinking_dialog";

/** The page's current dialog: the waiting dialog, or the loading dialog that replaced it. */
export interface GenerationDialog {
  show(): Promise<void>;
  dismiss(): void;
  readonly isShowing: boolean;
}

const PROMPTS_PER_DAY = 3;

/** `open`: the answer opens the viewer; `dialog`: the dialog now on screen (or just closed). */
export type GeneratedLoadingCallback = (open: boolean, dialog: GenerationDialog) => void;

/** The waiting dialog of a generation answered in one piece: keep waiting, or let it run in the background. */
export const GeneratedLoadingDialog = {
  initGeneratedLoading(callback: GeneratedLoadingCallback): HintOrLoadingDialog {
    const waiting: HintOrLoadingDialog = new HintOrLoadingDialog(HintType.loading, "AI任务已创建", {
      imageHeight: 80,
      below: (
        <div className="gen-waiting__buttons">
          <button
            type="button"
            className="gen-waiting__button gen-waiting__button--wait"
            onClick={() => {
              waiting.dismiss();
              const loading = thinkingDialog();
              void loading.show();
              callback(true, loading);
            }}
          >
            继续等待
          </button>
          <button
            type="button"
            className="gen-waiting__button gen-waiting__button--background"
            onClick={() => {
              callback(false, waiting);
              waiting.dismiss();
              void GeneratedLoadingDialog.afterBackground();
            }}
          >
            后台生成
          </button>
        </div>
      ),
    });
    return waiting;
  },

  /** After "后台生成": a few times a day, ask for notifications; afterwards a toast says where to look. */
  async afterBackground(): Promise<void> {
    if ((PushGlobals.pushShowTagMap.count ?? 0) > PROMPTS_PER_DAY - 1) {
      CustomToast.show("好内容正在生成中，稍后在我的页面查看");
      return;
    }
    if (await NotificationPermission.isEnabled()) return;
    raisePushShowCount();
    void new QLMCustomAlert(
      ["取消", "去开启"],
      (index) => {
        if (index === 1) void NotificationPermission.openSettings();
      },
      { content: "开启消息通知，生成完成第一时间通知你" },
    ).show();
  },
};
