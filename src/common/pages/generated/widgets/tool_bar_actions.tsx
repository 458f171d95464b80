import { FileOutline } from "antd-mobile-icons";
import { observer } from "mobx-react-lite";
import "../generated_tool.css";

/** What the app bar of a writing tool is drawn from. */
export interface ToolBarHost {
  readonly resultCount: number;
  readonly bubbleUrl: string;
  openResultList(): void;
  openTemplatePage(): void;
}

/** The app bar's actions of a writing tool: the results so far, and the template page when there is one. */
export const ToolBarActions = observer(function ToolBarActions({ host }: { host: ToolBarHost }) {
  return (
    <div className="gen-tool__actions">
      {host.resultCount > 0 ? (
        <button type="button" className="gen-tool__results" onClick={() => host.openResultList()}>
          {`生成结果 ${host.resultCount}   `}
        </button>
      ) : null}
      {host.bubbleUrl ? (
        <button
          type="button"
          className="gen-tool__template"
          aria-label="模板"
          data-testid="template_icon"
          onClick={() => host.openTemplatePage()}
        >
          <FileOutline fontSize={24} />
        </button>
      ) : null}
    </div>
  );
});
