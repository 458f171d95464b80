/*
 * Renders the three steps of the video-script wizard: choosing a script type, editing the template
 * with its options, and working with the results. The components keep no state of their own; they
 * read VideoScriptViewState and send taps back to it, and being observers they redraw when
 * observed values change. WizardFrame picks the visible step by position, so the order of the
 * pages array has to match the step numbers in the state.
 */
import { observer } from "mobx-react-lite";
import type { JsonMap } from "../../../../generated/json/base/json_convert_rules";
import { mapsOf, textOf } from "../model/wizard_rules";
import {
  ChipGroup,
  FirstStepBar,
  GenerateBar,
  ResultBar,
  TemplateEditor,
  WizardCards,
  WizardFrame,
} from "../widgets/wizard_frame";
import type { LongFormWizardState } from "./long_form_wizard_state";

/** What the view reads of its page and may call on it. */
export interface VideoScriptViewState extends LongFormWizardState {
  scriptTypeList: JsonMap[];
  /**
   * A position in scriptTypeList, not among the chips drawn: ChipGroup leaves out untitled entries
   * but keeps their indexes.
   */
  selectedTypeIndex: number;
  selectType(index: number): void;
  templateTitle: string;
  /**
   * Shown after "示例：" as the editor's hint, so it is visible without being part of the editor's
   * text.
   */
  exampleText: string;
  clearTemplate(): void;
  optionGroups: JsonMap[];
  /**
   * Runs parallel to optionGroups: entry i is the chosen option of group i, and a missing entry is
   * shown as option 0.
   */
  optionSelections: number[];
  selectOption(group: number, index: number): void;
  copyScript(): void;
}

export const VideoScriptView = observer(function VideoScriptView({ state }: { state: VideoScriptViewState }) {
  return (
    <WizardFrame
      state={state}
      pages={[
        <TypeStep key="1" state={state} />,
        <TemplateStep key="2" state={state} />,
        <ResultStep key="3" state={state} />,
      ]}
    />
  );
});

const TypeStep = observer(function TypeStep({ state }: { state: VideoScriptViewState }) {
  return (
    <>
      <div className="wizard__scroll">
        <ChipGroup
          caption="选择脚本类型"
          items={state.scriptTypeList.map((t) => textOf(t.title))}
          selected={state.selectedTypeIndex}
          onSelect={(i) => state.selectType(i)}
        />
      </div>
      <FirstStepBar state={state} label="生成脚本模版" />
    </>
  );
});

const TemplateStep = observer(function TemplateStep({ state }: { state: VideoScriptViewState }) {
  return (
    <>
      <div className="wizard__scroll">
        <div className="wizard__plain-caption">{state.templateTitle}</div>
        <TemplateEditor
          state={state}
          hint={`示例：\n${state.exampleText}`}
          onClear={() => state.clearTemplate()}
        />
        {state.optionGroups.map((group, i) => (
          <ChipGroup
            // biome-ignore lint/suspicious/noArrayIndexKey: group i owns selection i
            key={i}
            caption={textOf(group.template_title)}
            items={mapsOf(group.model_value).map((o) => textOf(o.title))}
            selected={state.optionSelections[i] ?? 0}
            onSelect={(index) => state.selectOption(i, index)}
          />
        ))}
      </div>
      <GenerateBar state={state} />
    </>
  );
});

const ResultStep = observer(function ResultStep({ state }: { state: VideoScriptViewState }) {
  return (
    <>
      <WizardCards state={state} />
      <ResultBar state={state} mainLabel="复制脚本内容" onMain={() => state.copyScript()} />
    </>
  );
});
