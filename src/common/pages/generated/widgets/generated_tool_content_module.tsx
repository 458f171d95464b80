/*
 * Renders the long-text input of a writing tool and copies each edit into the module data it was
 * given. The text is held twice, in the controller and in modelData.inputContent, so clearing has
 * to write both. Going over the limit only brings up a reminder here.
 */
import { StringUtils } from "../../../utils/string_utils";
import { CustomToast } from "../../../widgets/custom_toast";
import type { TextController } from "../../../widgets/editors/text_controller";
import { TextEditView } from "../../../widgets/editors/text_edit_view";
import { QLMCustomAlert } from "../../../widgets/qlm_custom_alert";
import type { ToolModule } from "../model/ai_page_config";
import { contentExampleText, limitMessage, moduleLimit } from "../model/generated_tool_request";
import { GeneratedToolCommonView } from "./generated_tool_common_view";

export const VOICE_BUTTON_TEST_ID = "content_voice_button";

/** The multi-line content input; its text is always the module's "inputContent" and is never cut. */
export function GeneratedToolContentModule({
  modelData,
  controller,
  maxHeight,
  onTap,
}: {
  modelData: ToolModule;
  controller: TextController;
  maxHeight: number;
  onTap: () => void;
}) {
  const heading = modelData.templateTitle ?? "";
  const limit = moduleLimit(modelData);
  const example = contentExampleText(modelData);
  const onChange = (text: string) => {
    modelData.inputContent = text;
    // The text is stored before it is counted, so the limit cannot hold it back. With a limit of
    // 500, a paste that jumps from 490 to 503 shows no toast; the next edit that lands on 505
    // does.
    const count = StringUtils.getStrLength(text);
    // Reminds at 501, 505, 511 ... rather than at every keystroke.
    if (count > limit && (count % 10 === 1 || count % 10 === 5))
      CustomToast.show(heading + limitMessage(limit));
  };
  const onClear = () => {
    // An empty editor has nothing to lose, so no confirmation opens.
    if (controller.text === "") return;
    void new QLMCustomAlert(
      ["取消", "确认"],
      (index) => {
        // Index 1 is "确认"; any other index leaves both copies of the text as they were.
        if (index !== 1) return;
        controller.text = "";
        modelData.inputContent = "";
      },
      { title: "清空内容", content: "清空后不可以恢复，是否确认清除？" },
    ).show();
  };
  return (
    <section className="gen-module gen-module--text" data-testid="module_content">
      {GeneratedToolCommonView.titleView(modelData.required, heading)}
      <TextEditView
        controller={controller}
        minLines={6}
        voiceKey={VOICE_BUTTON_TEST_ID}
        hintStr={`示例：\n${example}`}
        voiceHintText={example}
        maxWordCount={limit}
        textViewMaxH={maxHeight}
        isShowBottomBar
        label={heading || "提示内容"}
        clickCallBack={onTap}
        textChangeCallBack={onChange}
        clearCallBack={onClear}
      />
    </section>
  );
}
