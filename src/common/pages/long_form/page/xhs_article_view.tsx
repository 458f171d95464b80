/*
 * Renders the article wizard in four steps: category and direction, template, result cards, and
 * titles with the body text. Taps go to XhsArticleViewState as method calls or, for the two
 * checkboxes and the title choice, as direct assignments to its fields. The observer components
 * then redraw from the changed state. The results have to stay the third page, because WizardFrame
 * treats step index 2 as the result step.
 */
import { observer } from "mobx-react-lite";
import type { JsonMap } from "../../../../generated/json/base/json_convert_rules";
import { CircleCheckbox } from "../../../widgets/circle_checkbox";
import { textOf, titleDisplay } from "../model/wizard_rules";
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
export interface XhsArticleViewState extends LongFormWizardState {
  categoryList: JsonMap[];
  /**
   * A position in categoryList; untitled categories get no chip but still take up an index.
   */
  selectedCategoryIndex: number;
  selectCategory(index: number): void;
  /**
   * The view only reads this list. When it is empty, ChipGroup returns null, so the direction
   * caption disappears together with its chips.
   */
  readonly directions: JsonMap[];
  selectedDirectionIndex: number;
  selectDirection(index: number): void;
  templateTitle: string;
  clearTemplate(): void;
  /**
   * Written by the view itself, both from the checkbox and from the text beside it, so it must be
   * assignable and observable for the tick to follow.
   */
  isAddEmoji: boolean;
  isAddSubject: boolean;
  showProductButton: boolean;
  /**
   * This view calls it with 3 only, from the "增加产品" button, which is drawn while showProductButton
   * is true.
   */
  setModelContent(mode: 1 | 2 | 3): void;
  /**
   * Takes no index although the copy button is drawn on the cards, so the state itself has to know
   * which card is meant.
   */
  copyCard(): void;
  askTitles(): void;
  titleList: string[];
  /**
   * A position in the full titleList, including titles that are not shown.
   */
  selectedTitleIndex: number;
  titlesAgain(): void;
  /**
   * The click handler discards the promise, here and for copyBody, so failures have to be handled
   * inside the method; the view would not notice them.
   */
  copyTitle(): Promise<void>;
  titleContent: string;
  copyBody(): Promise<void>;
}

export const XhsArticleView = observer(function XhsArticleView({ state }: { state: XhsArticleViewState }) {
  return (
    <WizardFrame
      state={state}
      pages={[
        <ChooseStep key="1" state={state} />,
        <TemplateStep key="2" state={state} />,
        <ResultStep key="3" state={state} />,
        <TitleStep key="4" state={state} />,
      ]}
    />
  );
});

/**
 * Both chip groups share one page, so a tap on a category can change the directions below it
 * without a step change. Moving on happens only through FirstStepBar, which calls generatedAction
 * on the state.
 */
const ChooseStep = observer(function ChooseStep({ state }: { state: XhsArticleViewState }) {
  return (
    <>
      <div className="wizard__scroll">
        <ChipGroup
          caption="选择赛道类型"
          items={state.categoryList.map((c) => textOf(c.title))}
          selected={state.selectedCategoryIndex}
          onSelect={(i) => state.selectCategory(i)}
        />
        <ChipGroup
          caption="选择生成内容方向"
          items={state.directions.map((d) => textOf(d.title))}
          selected={state.selectedDirectionIndex}
          onSelect={(i) => state.selectDirection(i)}
        />
      </div>
      <FirstStepBar state={state} label="生成内容模版" />
    </>
  );
});

/**
 * The text beside each checkbox is a plain span and not a label tied to it, so it needs its own
 * click handler that flips the same flag. The checkbox passes its new value, while the span
 * negates the current one. The gap element sits between these options and the product button.
 */
const TemplateStep = observer(function TemplateStep({ state }: { state: XhsArticleViewState }) {
  return (
    <>
      <div className="wizard__scroll">
        <div className="wizard__plain-caption">{state.templateTitle}</div>
        <TemplateEditor state={state} hint="请输入内容模板" onClear={() => state.clearTemplate()} />
        <div className="wizard__options">
          <span className="wizard__option">
            <CircleCheckbox
              size={16}
              label="添加emoji"
              value={state.isAddEmoji}
              onChanged={(v) => (state.isAddEmoji = v)}
            />
            <span onClick={() => (state.isAddEmoji = !state.isAddEmoji)}>添加emoji</span>
          </span>
          <span className="wizard__option">
            <CircleCheckbox
              size={16}
              label="添加小红书话题"
              value={state.isAddSubject}
              onChanged={(v) => (state.isAddSubject = v)}
            />
            <span onClick={() => (state.isAddSubject = !state.isAddSubject)}>添加小红书话题</span>
          </span>
          <span className="wizard__gap" />
          {state.showProductButton ? (
            <button type="button" className="wizard__chip" onClick={() => state.setModelContent(3)}>
              增加产品
            </button>
          ) : null}
        </div>
      </div>
      <GenerateBar state={state} />
    </>
  );
});

/**
 * One copy button element is passed down as cardExtra and ends up in the bar of each full card.
 * The main button asks for titles for the content instead of copying, which is how the fourth step
 * comes into play.
 */
const ResultStep = observer(function ResultStep({ state }: { state: XhsArticleViewState }) {
  return (
    <>
      <WizardCards
        state={state}
        cardExtra={
          <button type="button" className="wizard__copy" onClick={() => state.copyCard()}>
            复制
          </button>
        }
      />
      <ResultBar state={state} mainLabel="为内容生成标题" onMain={() => state.askTitles()} />
    </>
  );
});

/**
 * The chosen title and the body are copied separately, each with its own button. The character
 * count below the body is the plain string length, so spaces and line breaks count as well, unlike
 * the template counter after an edit.
 */
const TitleStep = observer(function TitleStep({ state }: { state: XhsArticleViewState }) {
  return (
    <div className="wizard__scroll">
      <div className="wizard__caption">
        <span className="wizard__required">*</span>选择要使用的标题
      </div>
      <div className="wizard__titles" role="radiogroup" aria-label="选择要使用的标题">
        {state.titleList.map((title, i) => {
          const shown = titleDisplay(title);
          // A title with nothing to display is skipped here rather than filtered out beforehand,
          // so the others keep their positions. With three titles and the second one hidden,
          // tapping the last sets selectedTitleIndex to 2, which still points at the right entry
          // of titleList.
          if (!shown) return null;
          return (
            // biome-ignore lint/a11y/useSemanticElements: a tappable title card that reads as one choice of the group
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: a title keeps its index even when hidden
              key={i}
              type="button"
              role="radio"
              aria-checked={i === state.selectedTitleIndex}
              className={i === state.selectedTitleIndex ? "wizard__title wizard__title--on" : "wizard__title"}
              onClick={() => (state.selectedTitleIndex = i)}
            >
              {shown}
            </button>
          );
        })}
      </div>
      <div className="wizard__buttons">
        <button type="button" className="wizard__secondary" onClick={() => state.titlesAgain()}>
          再次生成
        </button>
        <button type="button" className="wizard__main" onClick={() => void state.copyTitle()}>
          复制标题
        </button>
      </div>
      <div className="wizard__caption">正文内容</div>
      <div className="wizard__body-box">
        <div className="wizard__body-text">{state.titleContent}</div>
        <div className="wizard__body-count">{`共${state.titleContent.length}个字`}</div>
      </div>
      <button type="button" className="wizard__main wizard__main--wide" onClick={() => void state.copyBody()}>
        复制正文内容
      </button>
    </div>
  );
});
