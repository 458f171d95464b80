/*
 * Shows a tool's types as first-level chips, starting from the selection marked in the config. A
 * tap updates those marks, then the local index, then the page.
 */
import { useState } from "react";
import { lastSelectedIndex, selectOnly, type ToolSection } from "../model/ai_page_config";
import { GeneratedToolCommonView } from "./generated_tool_common_view";

/** The tool's type chips; a tap marks that type selected and tells the page. */
export function GeneratedToolTypeModule({ config, onChange }: { config: ToolSection; onChange: () => void }) {
  const entries = config.pageContent ?? [];
  // Read once at mount: titles changed in the config later do not show while this component stays
  // mounted.
  const [titles] = useState(() => entries.map((entry) => entry.title ?? ""));
  // With no type marked, the index is raised to 0 and the first chip is highlighted.
  const [selected, setSelected] = useState(() => Math.max(0, lastSelectedIndex(entries)));
  const heading = config.pageTypeTitle ?? "";
  return (
    <section className="gen-module gen-module--type" data-testid="type_module">
      {GeneratedToolCommonView.titleView(config.pageTypeTitleRequired, heading)}
      {GeneratedToolCommonView.selectListView(
        (index) => {
          // The marks come before onChange, so the page already finds the new type in the config
          // when it is told.
          selectOnly(entries, index);
          setSelected(index);
          onChange();
        },
        selected,
        titles,
        { isFirstLevel: true, label: heading || "类型" },
      )}
    </section>
  );
}
