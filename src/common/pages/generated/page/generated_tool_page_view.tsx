import { AudioOutline, FileOutline } from "antd-mobile-icons";
import { observer } from "mobx-react-lite";
import { useLayoutEffect, useState } from "react";
import { AppTopBar } from "../../../widgets/app_top_bar";
import { hideKeyboard } from "../../../widgets/editors/text_controller";
import type { HighlightRect } from "../../../widgets/feature_guide";
import "../generated_tool.css";
import { moduleKind, type ToolModule } from "../model/ai_page_config";
import { GeneratedToolContentModule, VOICE_BUTTON_TEST_ID } from "../widgets/generated_tool_content_module";
import { GeneratedToolTagModule } from "../widgets/generated_tool_tag_module";
import { GeneratedToolTitleModule } from "../widgets/generated_tool_title_module";
import { GeneratedToolTypeModule } from "../widgets/generated_tool_type_module";
import type { _GeneratedToolPageState } from "./generated_tool_page";

const DEFAULT_VOICE_TIP = "试试语音输入, 省时又省力呦～";

function isField(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest("input, textarea") !== null;
}

export const GeneratedToolPageView = observer(function GeneratedToolPageView({
  state,
}: {
  state: _GeneratedToolPageState;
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
      <AppTopBar title={state.pageTitle} color="transparent" actions={<ToolBarActions state={state} />} />
      <div
        className="gen-tool__list"
        ref={(el) => {
          state.store.list = el;
        }}
        onTouchStart={(e) => {
          startY = e.touches[0]?.clientY ?? 0;
        }}
        onTouchMove={(e) => {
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
            state.endGuide();
            state.generateButtonDidTap();
          }}
        >
          AI生成
        </button>
      </div>
      {state.templateTipVisible ? <TemplateTip state={state} /> : null}
      {state.voiceTipVisible ? (
        <VoiceTip text={state.audioText} onClose={() => (state.voiceTipVisible = false)} />
      ) : null}
    </div>
  );
});

let startY = 0;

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
  state: _GeneratedToolPageState;
  module: ToolModule;
}) {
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

const ToolBarActions = observer(function ToolBarActions({ state }: { state: _GeneratedToolPageState }) {
  return (
    <div className="gen-tool__actions">
      {state.resultCount > 0 ? (
        <button type="button" className="gen-tool__results" onClick={() => state.openResultList()}>
          {`生成结果 ${state.resultCount}   `}
        </button>
      ) : null}
      {state.bubbleUrl ? (
        <button
          type="button"
          className="gen-tool__template"
          aria-label="模板"
          data-testid="template_icon"
          onClick={() => state.openTemplatePage()}
        >
          <FileOutline fontSize={24} />
        </button>
      ) : null}
    </div>
  );
});

/** The first visit's guide callout: a right-aligned column ending just above the highlighted button. */
export function toolGuideCallout(rect: HighlightRect) {
  return (
    <div className="gen-guide" data-testid="tools_guide" style={{ top: rect.top }}>
      <div className="gen-guide__callout">
        <div className="gen-guide__text">快来试试吧～</div>
        <div className="gen-guide__arrow" aria-hidden="true">
          ↓
        </div>
      </div>
    </div>
  );
}

const TemplateTip = observer(function TemplateTip({ state }: { state: _GeneratedToolPageState }) {
  return (
    <div className="gen-tip gen-tip--template" role="note" onClick={() => state.closeTemplateTip(true)}>
      {state.bubbleEmojiUrl ? <TipPicture url={state.bubbleEmojiUrl} /> : null}
      <div className="gen-tip__title">{state.bubbleTitle}</div>
    </div>
  );
});

function TipPicture({ url }: { url: string }) {
  const [broken, setBroken] = useState(false);
  if (broken) return <span className="gen-tip__picture gen-tip__picture--broken" aria-hidden="true" />;
  return <img className="gen-tip__picture" src={url} alt="" onError={() => setBroken(true)} />;
}

/** The weekly voice hint, placed over the content input's voice button. */
function VoiceTip({ text, onClose }: { text: string; onClose: () => void }) {
  const [position, setPosition] = useState<{ left: number; top: number } | null>(null);
  useLayoutEffect(() => {
    const button = document.querySelector(`[data-testid="${VOICE_BUTTON_TEST_ID}"]`);
    if (!button) return;
    const rect = button.getBoundingClientRect();
    setPosition({ left: rect.left + rect.width / 2 - 150, top: rect.top - 10 - 68 });
  }, []);
  const shown = text || DEFAULT_VOICE_TIP;
  const small = text !== "" && Array.from(text).length >= 15;
  if (!position) return null;
  return (
    <div
      className="gen-tip gen-tip--voice"
      role="note"
      style={{ left: Math.max(8, position.left), top: Math.max(8, position.top) }}
      onClick={onClose}
    >
      <AudioOutline className="gen-tip__voice-icon" fontSize={28} />
      <span className={small ? "gen-tip__voice-text gen-tip__voice-text--small" : "gen-tip__voice-text"}>
        {shown}
      </span>
    </div>
  );
}
