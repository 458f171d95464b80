// biome-ignore-all lint/a11y/useSemanticElements: the type chips and title marks are styled buttons that act as radios in their radiogroups
import { AddCircleOutline, CheckCircleFill, LeftOutline } from "antd-mobile-icons";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import type { JsonMap } from "../../../../generated/json/base/json_convert_rules";
import type { GeneratedResultEntity } from "../../../http/response/generated_result_entity";
import { AppTopBar } from "../../../widgets/app_top_bar";
import { FullScreenEditPage } from "../../../widgets/editors/full_screen_edit_page";
import { PromptEdit } from "../../../widgets/editors/prompt_edit";
import type { FocusNode, TextController } from "../../../widgets/editors/text_controller";
import { hideKeyboard } from "../../../widgets/editors/text_controller";
import { TextEdit } from "../../../widgets/editors/text_edit";
import { TextEditView } from "../../../widgets/editors/text_edit_view";
import { UserPageType } from "../../../widgets/editors/user_page_type";
import type { ResultCardHost } from "../widgets/result_card_parts";
import { CardBar, CardPreview, RatingPopup } from "../widgets/result_card_parts";
import { StackedCarousel } from "../widgets/stacked_carousel";
import "../generated_evaluation.css";

/**
 * Positions match `stepIndex` 0 to 3. The names also serve as React keys in the step header, so
 * they must stay distinct.
 */
const EVA_STEP_NAMES = ["生成标题", "选择标题", "生成正文", "     完成"] as const;

/** What the view reads of its page and may call on it. */
export interface EvaluationArticleViewState extends ResultCardHost {
  fullScreen: boolean;
  stepIndex: number;
  leave(): void;
  readonly currentResultNo: number;
  cardCount: number;
  tapStep(i: number): void;
  /**
   * The controllers live outside the components, so typed text survives when a step is unmounted.
   * Those of the second product are undefined until it is added.
   */
  readonly store: {
    readonly productName: TextController;
    readonly productDesc: TextController;
    readonly productName2: TextController | undefined;
    readonly productDesc2: TextController | undefined;
    readonly title: TextController;
    readonly keywords: TextController;
  };
  readonly category: JsonMap | undefined;
  productTypeList: JsonMap[];
  productType: string;
  selectCategory(name: string): void;
  productCount: number;
  addProduct(): void;
  titleCount: number;
  titleAt(i: number): TextController | undefined;
  /**
   * The titles step assigns this directly instead of calling a method, as the settings step does
   * with `isTopic`; both must stay writable.
   */
  selectedTitleIndex: number;
  isTopic: boolean;
  currentIndex: number;
  onIndexChanged(index: number): void;
  cardAt(index: number):
    | {
        readonly result: GeneratedResultEntity;
        readonly controller: TextController;
        readonly focusNode: FocusNode;
      }
    | undefined;
  isBuiltBefore(result: GeneratedResultEntity): boolean;
  markBuilt(result: GeneratedResultEntity): void;
  onCardEdited(index: number, text: string): void;
  /**
   * Index of the card whose rating popup is open, or null for none.
   */
  ratingCardIndex: number | null;
  setFullScreen(on: boolean): void;
  generateTitles(): void;
  readonly titlesFull: boolean;
  moreTitles(): void;
  useTitle(): void;
  lengthOption: string;
  chooseLength(): void;
  styleOption: string;
  chooseStyle(): void;
  generateContent(): void;
  contentAgain(): void;
  copyCurrent(): Promise<void>;
}

/**
 * `closest` also matches a child of a control, so a tap on the icon inside a button counts as a
 * tap on that button.
 */
function isField(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest("input, textarea, button") !== null;
}

/**
 * Values in a `JsonMap` are not known to be strings; anything else becomes "", which callers treat
 * as missing.
 */
function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

export const EvaluationArticleView = observer(function EvaluationArticleView({
  state,
}: {
  state: EvaluationArticleViewState;
}) {
  // Full screen applies only to the results step, the one that shows cards to edit. The flag has
  // no effect on the other steps.
  const full = state.fullScreen && state.stepIndex === 3;
  // One step is mounted at a time. The title gains a counter once notes exist: the second of three
  // gives "小红书种草笔记 2/3".
  return (
    <div
      className="eva"
      onClick={(e) => {
        // Tapping an empty area closes the keyboard. Fields are left out so that a tap can focus
        // them, and buttons so that their own handlers decide.
        if (!isField(e.target)) hideKeyboard();
      }}
    >
      <AppTopBar
        color="transparent"
        customLeading={
          <button
            type="button"
            className="qlm-reset-button eva__back"
            aria-label="返回"
            onClick={() => state.leave()}
          >
            <LeftOutline fontSize={22} />
          </button>
        }
        title={
          state.cardCount > 0
            ? `小红书种草笔记 ${state.currentResultNo}/${state.cardCount}`
            : "小红书种草笔记"
        }
      />
      {full ? (
        <FullCard state={state} />
      ) : (
        <>
          <div className="eva__body">
            <StepHeader state={state} />
            {state.stepIndex === 0 ? <ProductsStep state={state} /> : null}
            {state.stepIndex === 1 ? <TitlesStep state={state} /> : null}
            {state.stepIndex === 2 ? <SettingsStep state={state} /> : null}
            {state.stepIndex === 3 ? <ResultsStep state={state} /> : null}
          </div>
          <BottomBar state={state} />
        </>
      )}
    </div>
  );
});

/**
 * The dots are decoration and hidden from screen readers; the buttons below carry the names. All
 * labels can be tapped at any time, and `tapStep` decides whether the move is allowed.
 */
const StepHeader = observer(function StepHeader({ state }: { state: EvaluationArticleViewState }) {
  // Four dots need three connecting lines, hence `i < 3`. At step 2 the lines after dots 0 and 1
  // are lit, but only dot 2 itself is highlighted.
  return (
    <div className="eva__steps">
      <div className="eva__points" aria-hidden="true">
        {EVA_STEP_NAMES.map((name, i) => (
          <span key={name} className="eva__point-wrap">
            <span className={i === state.stepIndex ? "eva__point eva__point--on" : "eva__point"} />
            {i < 3 ? (
              <span className={i < state.stepIndex ? "eva__line eva__line--on" : "eva__line"} />
            ) : null}
          </span>
        ))}
      </div>
      <nav className="eva__labels" aria-label="步骤">
        {EVA_STEP_NAMES.map((name, i) => (
          <button key={name} type="button" className="eva__label" onClick={() => state.tapStep(i)}>
            {name}
          </button>
        ))}
      </nav>
    </div>
  );
});

/**
 * The star only marks a field as required on screen; `productCheck` and `generateContent` do the
 * enforcing.
 */
function Required({ label, star = true }: { label: string; star?: boolean }) {
  return (
    <div className="eva__caption">
      {star ? <span className="eva__star">*</span> : null}
      {label}
    </div>
  );
}

const ProductsStep = observer(function ProductsStep({ state }: { state: EvaluationArticleViewState }) {
  const s = state.store;
  // The example hints follow the selected product type, so choosing another type changes the
  // placeholders of both products.
  const category = state.category;
  // A missing example ends up as "", and the editors then show no hint instead of a bare "示例："
  // prefix.
  const exTitle = text(category?.exTitle);
  const exDesc = text(category?.exDesc);
  // The test before the add button also checks both controllers, which lets TypeScript treat them
  // as defined in the other branch. The word limits of 30 and 100 given to the editors match those
  // in `productCheck` and should be changed together.
  return (
    <div className="eva__step">
      {state.productTypeList.length > 0 ? (
        <>
          <Required label="产品类型" star={false} />
          <div className="eva__types" role="radiogroup" aria-label="产品类型">
            {state.productTypeList.map((c) => {
              // The name is label, React key and selection value in one, so two types with the
              // same name would both appear selected.
              const name = text(c.name);
              const on = name === state.productType;
              return (
                <button
                  key={name}
                  type="button"
                  role="radio"
                  aria-checked={on}
                  className={on ? "eva__type eva__type--on" : "eva__type"}
                  onClick={() => state.selectCategory(name)}
                >
                  <TypeIcon url={text(c.icon)} />
                  <span>{name}</span>
                </button>
              );
            })}
          </div>
        </>
      ) : null}
      <Required label="产品名称1" />
      <TextEditView
        controller={s.productName}
        minLines={2}
        hintStr={exTitle ? `示例：${exTitle}` : ""}
        label="产品名称1"
        isShowBottomBar
        maxWordCount={30}
      />
      <Required label="产品描述1" />
      <TextEditView
        controller={s.productDesc}
        minLines={6}
        hintStr={exDesc ? `示例：${exDesc}` : ""}
        label="产品描述1"
        isShowBottomBar
        maxWordCount={100}
      />
      {state.productCount === 1 || !s.productName2 || !s.productDesc2 ? (
        <button type="button" className="eva__add" aria-label="添加产品" onClick={() => state.addProduct()}>
          <AddCircleOutline fontSize={32} />
        </button>
      ) : (
        <>
          <Required label="产品名称2" star={false} />
          <TextEditView
            controller={s.productName2}
            minLines={2}
            hintStr={exTitle ? `示例：${exTitle}` : ""}
            label="产品名称2"
            isShowBottomBar
            maxWordCount={30}
          />
          <Required label="产品描述2" star={false} />
          <TextEditView
            controller={s.productDesc2}
            minLines={6}
            hintStr={exDesc ? `示例：${exDesc}` : ""}
            label="产品描述2"
            isShowBottomBar
            maxWordCount={100}
          />
        </>
      )}
    </div>
  );
});

function TypeIcon({ url }: { url: string }) {
  // Set once the image fails to load and kept while this icon stays mounted, so a broken address
  // is not tried again on each rerender.
  const [broken, setBroken] = useState(false);
  // An empty address goes straight to the placeholder, without rendering an image that has no
  // source.
  if (!url || broken) return <span className="eva__type-icon eva__type-icon--broken" aria-hidden="true" />;
  return <img className="eva__type-icon" src={url} alt="" onError={() => setBroken(true)} />;
}

/**
 * Rows are built from `titleCount`, while the controllers come from `titleAt`. Each title can be
 * edited before it is picked: the change callback is empty because the text stays in the
 * controller, where `useTitle` reads it.
 */
const TitlesStep = observer(function TitlesStep({ state }: { state: EvaluationArticleViewState }) {
  return (
    <div className="eva__step">
      <Required label="选择要使用的标题" star={false} />
      <div className="eva__titles">
        {Array.from({ length: state.titleCount }, (_, i) => {
          // The row key below combines count and index. When a batch of 3 grows to 6, the first
          // key changes from "3-0" to "6-0", so the editors are mounted again with the controllers
          // now at their places.
          const controller = state.titleAt(i);
          // Covers a count and array that disagree for a moment; the row is left out.
          if (!controller) return null;
          const on = i === state.selectedTitleIndex;
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: a title's editor stays at its place within one batch
            <div key={`${state.titleCount}-${i}`} className={on ? "eva__title eva__title--on" : "eva__title"}>
              <TextEdit
                controller={controller}
                minLines={2}
                label={`标题${i + 1}`}
                changeCallBack={() => {}}
              />
              <button
                type="button"
                className="eva__pick"
                role="radio"
                aria-checked={on}
                aria-label={`选择标题${i + 1}`}
                onClick={() => (state.selectedTitleIndex = i)}
              >
                {on ? <CheckCircleFill fontSize={22} /> : <span className="eva__pick-empty" />}
              </button>
            </div>
          );
        })}
      </div>
    </div>
  );
});

/**
 * The title editor starts with the text copied over by `useTitle` and can be changed freely; its
 * length is checked when the note is generated. The topic switch is sent along as the request's
 * `subject`.
 */
const SettingsStep = observer(function SettingsStep({ state }: { state: EvaluationArticleViewState }) {
  return (
    <div className="eva__step">
      <Required label="笔记标题" />
      <TextEditView controller={state.store.title} minLines={2} label="笔记标题" />
      <Required label="包含关键词" />
      <TextEditView
        controller={state.store.keywords}
        minLines={2}
        hintStr="多个关键词使用英文逗号隔开"
        label="包含关键词"
      />
      <div className="eva__topic">
        <span>#生成话题</span>
        <button
          type="button"
          role="switch"
          aria-checked={state.isTopic}
          aria-label="#生成话题"
          className="eva__pick"
          onClick={() => (state.isTopic = !state.isTopic)}
        >
          {state.isTopic ? <CheckCircleFill fontSize={20} /> : <span className="eva__pick-empty" />}
        </button>
      </div>
    </div>
  );
});

const ResultsStep = observer(function ResultsStep({ state }: { state: EvaluationArticleViewState }) {
  const count = state.cardCount;
  // The carousel is never given an empty list.
  if (count === 0) return null;
  // Looping starts at two cards, as a single one has nowhere to go. The index can serve as the key
  // because notes are only ever appended, so a card keeps its place.
  return (
    <div className="eva__results">
      <StackedCarousel
        count={count}
        index={state.currentIndex}
        loop={count >= 2}
        onIndexChange={(i) => state.onIndexChanged(i)}
        renderCard={(i) => <EvaCardView key={i} state={state} index={i} />}
        renderPreview={(i) => <CardPreview state={state} index={i} />}
      />
    </div>
  );
});

/**
 * One editable note. The counter in its top row appears from two notes on, and the rating popup is
 * shown only on the card whose index matches `ratingCardIndex`.
 */
const EvaCardView = observer(function EvaCardView({
  state,
  index,
}: {
  state: EvaluationArticleViewState;
  index: number;
}) {
  const card = state.cardAt(index);
  // Decided once at mount. A note shown for the first time gets false and keeps it, even after the
  // effect below has marked it as built; a later mount gets true. Computing it on each render
  // would flip the editor's `isTyped` while the card is on screen.
  const [typed] = useState(() => (card ? state.isBuiltBefore(card.result) : true));
  // Marking waits until after the render, so the initial state above still sees the note as new.
  useEffect(() => {
    if (card) state.markBuilt(card.result);
  }, [state, card]);
  // Placed after the hooks on purpose: React needs the same hooks to run on each render, whether
  // or not there is a card.
  if (!card) return null;
  const count = state.cardCount;
  return (
    <div className="gen-card">
      <PromptEdit
        controller={card.controller}
        focusNode={card.focusNode}
        changeCallBack={(t) => state.onCardEdited(index, t)}
        topView={
          count > 1 ? (
            <div className="gen-card__top">
              <span />
              <span className="gen-card__counter">{` ${index + 1}/${count}`}</span>
            </div>
          ) : undefined
        }
        bottomView={<CardBar state={state} index={index} />}
        pageType={UserPageType.result}
        isTyped={typed}
        label={`生成结果${index + 1}`}
      />
      {state.ratingCardIndex === index ? <RatingPopup state={state} index={index} /> : null}
    </div>
  );
});

/**
 * Edits the current note with the same controller as its card, so the changes are still there when
 * full screen closes. `onCardEdited` also writes them into the result.
 */
const FullCard = observer(function FullCard({ state }: { state: EvaluationArticleViewState }) {
  const card = state.cardAt(state.currentIndex);
  // With no notes yet, or an index outside the list, nothing is rendered.
  if (!card) return null;
  return (
    <div className="eva__full">
      <FullScreenEditPage
        controller={card.controller}
        changeCallBack={(t) => state.onCardEdited(state.currentIndex, t)}
        closeCallBack={() => state.setFullScreen(false)}
      />
    </div>
  );
});

/**
 * Chooses the buttons for the current step. The checks live in the page's methods, so a tap here
 * may end in a message instead of a request.
 */
const BottomBar = observer(function BottomBar({ state }: { state: EvaluationArticleViewState }) {
  switch (state.stepIndex) {
    case 0:
      return (
        <div className="eva__bar">
          <button type="button" className="eva__main" onClick={() => state.generateTitles()}>
            生成标题
          </button>
        </div>
      );
    // The button for more titles uses `aria-disabled`, not `disabled`, so it looks inactive but
    // still receives clicks; `moreTitles` ignores them once the list is full.
    case 1:
      return (
        <div className="eva__bar">
          <button
            type="button"
            className={state.titlesFull ? "eva__sub eva__sub--off" : "eva__sub"}
            aria-disabled={state.titlesFull}
            onClick={() => state.moreTitles()}
          >
            再生成一批
          </button>
          <button type="button" className="eva__main" onClick={() => state.useTitle()}>
            使用标题
          </button>
        </div>
      );
    // The two selectors show the current choice and open its menu. Their aria-labels add the field
    // name, which the visible value alone does not tell.
    case 2:
      return (
        <div className="eva__bar">
          <button
            type="button"
            className="eva__select"
            aria-label={`篇幅 ${state.lengthOption}`}
            onClick={() => state.chooseLength()}
          >
            {state.lengthOption}
          </button>
          <button
            type="button"
            className="eva__select"
            aria-label={`风格 ${state.styleOption}`}
            onClick={() => state.chooseStyle()}
          >
            {state.styleOption}
          </button>
          <button type="button" className="eva__main" onClick={() => state.generateContent()}>
            生成正文
          </button>
        </div>
      );
    // Covers step 3, the results. The copy button acts on the note in front, chosen by
    // `currentIndex`.
    default: {
      // Affects only the look of the button. `contentAgain` applies `MAX_RESULTS` itself and shows
      // the limit message, so this number and that constant have to agree.
      const full = state.cardCount >= 9;
      return (
        <div className="eva__bar">
          <button
            type="button"
            className={full ? "eva__sub eva__sub--off" : "eva__sub"}
            aria-disabled={full}
            onClick={() => state.contentAgain()}
          >
            再次生成
          </button>
          <button type="button" className="eva__main" onClick={() => void state.copyCurrent()}>
            一键复制
          </button>
        </div>
      );
    }
  }
});
