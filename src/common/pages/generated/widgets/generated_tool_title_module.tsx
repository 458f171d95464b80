/*
 * Renders a one-line title field and keeps modelData.inputTitle in step with the controller's
 * text. Typed input goes through the controller binding first, and the text it returns is then
 * checked against the limit.
 */
import { useRef } from "react";
import { StringUtils } from "../../../utils/string_utils";
import { CustomToast } from "../../../widgets/custom_toast";
import type { TextController } from "../../../widgets/editors/text_controller";
import { useControllerBinding } from "../../../widgets/editors/use_controller_binding";
import type { ToolModule } from "../model/ai_page_config";
import { limitMessage, moduleLimit, titleExample } from "../model/generated_tool_request";
import { cutCodeUnits } from "../model/text_rules";
import { GeneratedToolCommonView } from "./generated_tool_common_view";

/** A one-line title input; its text is always the module's "inputTitle", cut at the limit. */
export function GeneratedToolTitleModule({
  modelData,
  controller,
  onTap,
}: {
  modelData: ToolModule;
  controller: TextController;
  onTap: () => void;
}) {
  const ref = useRef<HTMLInputElement>(null);
  // React only seeds the input through defaultValue and does not control it afterwards; the
  // binding gets the ref so that it can reach the element.
  const onInput = useControllerBinding(controller, ref);
  const heading = modelData.templateTitle ?? "";
  const limit = moduleLimit(modelData);
  const onChange = (text: string) => {
    // A count equal to the limit still passes: with a limit of 20, a count of 20 is stored
    // unchanged and 21 is cut.
    if (StringUtils.getStrLength(text) <= limit) {
      modelData.inputTitle = text;
      return;
    }
    const cut = cutCodeUnits(text, limit);
    // Field and module must receive the same cut text, or the user would see something other than
    // what the module holds.
    controller.text = cut;
    modelData.inputTitle = cut;
    CustomToast.show(heading + limitMessage(limit));
  };
  return (
    <section className="gen-module gen-module--text" data-testid="module_subtitle">
      {GeneratedToolCommonView.titleView(modelData.required, heading)}
      <div className="gen-title-box">
        <input
          ref={ref}
          className="gen-title-box__input"
          aria-label={heading || "标题"}
          defaultValue={controller.text}
          placeholder={`示例：${titleExample(modelData)}`}
          onClick={onTap}
          onInput={(e) => onChange(onInput(e))}
        />
        <button
          type="button"
          className="gen-title-box__clear"
          onClick={() => {
            // The limit check runs from the input event only, so the module's copy is emptied here
            // by hand.
            controller.text = "";
            modelData.inputTitle = "";
          }}
        >
          清空
        </button>
      </div>
    </section>
  );
}
