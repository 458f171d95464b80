import { HintOrLoadingDialog, HintType } from "../../../widgets/hint_or_loading_dialog";

export const THINKING_TEXT = "正在拼命思考中";

/**
 * The loading dialog of a generation under way. Its own module: the waiting dialog beside it brings the push
 * set-up along, which a page that only shows this one does not need before its first frame.
 */
export function thinkingDialog(): HintOrLoadingDialog {
  return new HintOrLoadingDialog(HintType.loading, THINKING_TEXT, { imageHeight: 80 });
}
