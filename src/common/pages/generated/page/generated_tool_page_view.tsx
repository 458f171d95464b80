/*
 * Draws one generation tool page from a state object it is handed: top bar, scrolling list of
 * optional type chips and module rows, generate button, and tips. Data flows down from the state,
 * while taps and edits go back through its methods. The ref callbacks hand the mounted elements to
 * the state's store. Both the page and its rows are MobX observers, so a change in observable
 * state they read redraws them.
 */
import { observer } from "mobx-react-lite";
import type {
  AiPageConfigInfoPeopleComment,
  AiPageConfigInfoPeopleCommentPageContentModelData,
} from "../../../http/response/ai_page_config_info_entity";
import { AppTopBar } from "../../../widgets/app_top_bar";
import type { TextController } from "../../../widgets/editors/text_controller";
import { hideKeyboard } from "../../../widgets/editors/text_controller";
import type { HighlightRect } from "../../../widgets/feature_guide";
import { moduleKind, type ToolModule } from "../model/ai_page_config";
import type { ToolTipsHost } from "../widgets/feature_tips";
import { guideCallout, ToolTips } from "../widgets/feature_tips";
import { GeneratedToolContentModule, VOICE_BUTTON_TEST_ID } from "../widgets/generated_tool_content_module";
import { GeneratedToolTagModule } from "../widgets/generated_tool_tag_module";
import { GeneratedToolTitleModule } from "../widgets/generated_tool_title_module";
import { GeneratedToolTypeModule } from "../widgets/generated_tool_type_module";
import type { ToolBarHost } from "../widgets/tool_bar_actions";
import { ToolBarActions } from "../widgets/tool_bar_actions";
import "../generated_tool.css";

/** What the view reads of its page and may call on it. */
export interface GeneratedToolPageViewState extends ToolBarHost, ToolTipsHost {
  /**
   * Filled by the ref callbacks below. They are inline functions, so React calls the old one with
   * null and the new one with the element on each redraw. Readers must accept null, which is also
   * what typeRow holds once the chips are hidden.
   */
  readonly store: {
    root: HTMLElement | null;
    list: HTMLElement | null;
    typeRow: HTMLElement | null;
    generateButton: HTMLElement | null;
  };
  readonly pageTitle: string;
  readonly showTypeChips: boolean;
  pageConfig: AiPageConfigInfoPeopleComment;
  onTypeChange(): void;
  readonly modules: readonly AiPageConfigInfoPeopleCommentPageContentModelData[];
  endGuide(): void;
  generateButtonDidTap(): void;
  controllerFor(module: AiPageConfigInfoPeopleCommentPageContentModelData): TextController;
  contentMaxHeight: number;
  setAutoScroll(on: boolean): void;
}

/**
 * Uses closest so that a hit on something nested inside an input or textarea counts too; a target
 * that is not an Element gives false.
 */
function isField(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest("input, textarea") !== null;
}

export const GeneratedToolPageView = observer(function GeneratedToolPageView({
  state,
}: {
  state: GeneratedToolPageViewState;
}) {
  return (
    <div
      className="gen-tool"
      ref={(el) => {
        state.store.root = el;
      }}
      onClick={(e) => {
        if (!isField(e.target)) hideKeyboard();
      }}
    >
      <AppTopBar title={state.pageTitle} color="transparent" actions={<ToolBarActions host={state} />} />
      <div
        className="gen-tool__list"
        ref={(el) => {
          state.store.list = el;
        }}
        onTouchStart={(e) => {
          startY = e.touches[0]?.clientY ?? 0;
        }}
        onTouchMove={(e) => {
          // A finger that moves more than 8 px up or down from its start hides the keyboard: from
          // 200, 208 keeps it and 209 hides it. A touch keeps the target it began on, so a drag
          // begun in a field leaves the keyboard up.
          if (Math.abs((e.touches[0]?.clientY ?? 0) - startY) > 8 && !isField(e.target)) hideKeyboard();
        }}
      >
        {state.showTypeChips ? (
          <div
            ref={(el) => {
              state.store.typeRow = el;
            }}
          >
            <GeneratedToolTypeModule config={state.pageConfig} onChange={() => state.onTypeChange()} />
          </div>
        ) : null}
        {state.modules.map((module) => (
          <ModuleRow key={moduleKey(module)} state={state} module={module} />
        ))}
      </div>
      <div className="gen-tool__bottom">
        <button
          type="button"
          className="gen-tool__generate"
          ref={(el) => {
            state.store.generateButton = el;
          }}
          onClick={() => {
            // The guide ends before the generation starts; the click then bubbles to the root,
            // which hides the keyboard.
            state.endGuide();
            state.generateButtonDidTap();
          }}
        >
          AI生成
        </button>
      </div>
      <ToolTips host={state} voiceAnchorTestId={VOICE_BUTTON_TEST_ID} />
    </div>
  );
});

let startY = 0;

/**
 * Keyed weakly by object identity, so dropped modules can be collected. An equal copy of a module
 * gets a new key, and its row is remounted.
 */
const moduleKeys = new WeakMap<ToolModule, string>();
let nextModuleKey = 0;

/** A row's key follows its module object, so a type change builds the new type's rows afresh. */
function moduleKey(module: ToolModule): string {
  let key = moduleKeys.get(module);
  if (!key) {
    nextModuleKey += 1;
    key = `module-${nextModuleKey}`;
    moduleKeys.set(module, key);
  }
  return key;
}

const ModuleRow = observer(function ModuleRow({
  state,
  module,
}: {
  state: GeneratedToolPageViewState;
  module: ToolModule;
}) {
  // Text rows ask for their controller on each render. Tapping a content row turns auto scroll on,
  // a subtitle row turns it off, and other kinds become tag rows.
  switch (moduleKind(module)) {
    case "content":
      return (
        <GeneratedToolContentModule
          modelData={module}
          controller={state.controllerFor(module)}
          maxHeight={state.contentMaxHeight}
          onTap={() => state.setAutoScroll(true)}
        />
      );
    case "subtitle":
      return (
        <GeneratedToolTitleModule
          modelData={module}
          controller={state.controllerFor(module)}
          onTap={() => state.setAutoScroll(false)}
        />
      );
    default:
      return <GeneratedToolTagModule modelData={module} />;
  }
});

/** The first visit's guide callout over the generate button. */
export function toolGuideCallout(rect: HighlightRect) {
  return guideCallout(rect, "tools_guide");
}
