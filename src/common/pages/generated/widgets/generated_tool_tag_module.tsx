/*
 * Shows a module's choices as a row of chips with one highlighted. A tap writes the mark into the
 * module's own choices and also keeps the index locally.
 */
import { useState } from "react";
import { lastSelectedIndex, selectOnly, type ToolModule } from "../model/ai_page_config";
import { GeneratedToolCommonView } from "./generated_tool_common_view";

/** A single-choice module; the request takes the title of the choice marked selected. */
export function GeneratedToolTagModule({ modelData }: { modelData: ToolModule }) {
  const choices = modelData.modelValue ?? [];
  const [tapped, setTapped] = useState(0);
  const marked = lastSelectedIndex(choices);
  // A mark in the data wins over the local index. A negative value means that no choice is marked;
  // the local index then decides, and it starts at 0.
  const selected = marked >= 0 ? marked : tapped;
  const heading = modelData.templateTitle ?? "";
  return (
    <section className="gen-module" data-testid={`module_${modelData.modelName ?? ""}`}>
      {GeneratedToolCommonView.titleView(modelData.required, heading)}
      {GeneratedToolCommonView.selectListView(
        (index) => {
          selectOnly(choices, index);
          setTapped(index);
        },
        selected,
        choices.map((choice) => choice.title ?? ""),
        { label: heading || "选项" },
      )}
    </section>
  );
}
