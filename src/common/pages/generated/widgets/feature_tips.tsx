import { AudioOutline } from "antd-mobile-icons";
import { observer } from "mobx-react-lite";
import { useLayoutEffect, useState } from "react";
import type { HighlightRect } from "../../../widgets/feature_guide";
import "../generated_tool.css";

export const DEFAULT_VOICE_TIP = "试试语音输入, 省时又省力呦～";
const VOICE_TIP_WIDTH = 280;
const EDGE = 8;

/** The callout of a one-step guide: a right-aligned column ending just above the highlighted button. */
export function guideCallout(rect: HighlightRect, testId: string) {
  return (
    <div className="gen-guide" data-testid={testId} style={{ top: rect.top }}>
      <div className="gen-guide__callout">
        <div className="gen-guide__text">快来试试吧～</div>
        <div className="gen-guide__arrow" aria-hidden="true">
          ↓
        </div>
      </div>
    </div>
  );
}

/** The daily template tip under the template icon; a tap is the page's to handle. */
export function TemplateTip({
  emojiUrl,
  title,
  onTap,
}: {
  emojiUrl: string;
  title: string;
  onTap: () => void;
}) {
  return (
    <div className="gen-tip gen-tip--template" role="note" onClick={onTap}>
      {emojiUrl ? <TipPicture url={emojiUrl} /> : null}
      <div className="gen-tip__title">{title}</div>
    </div>
  );
}

function TipPicture({ url }: { url: string }) {
  const [broken, setBroken] = useState(false);
  if (broken) return <span className="gen-tip__picture gen-tip__picture--broken" aria-hidden="true" />;
  return <img className="gen-tip__picture" src={url} alt="" onError={() => setBroken(true)} />;
}

/** The weekly voice hint, placed over the voice button whose test id is `anchorTestId`. */
export function VoiceTip({
  text,
  anchorTestId,
  onClose,
}: {
  text: string;
  anchorTestId: string;
  onClose: () => void;
}) {
  const [position, setPosition] = useState<{ left: number; top: number; width: number } | null>(null);
  useLayoutEffect(() => {
    const button = document.querySelector(`[data-testid="${anchorTestId}"]`);
    if (!button) return;
    const rect = button.getBoundingClientRect();
    // centred on the button, moved 150 left and 10 up, but never past either edge of the screen, nor of
    // the box the button sits in when that box asks for it
    const bounds = button.closest("[data-voice-tip-bounds]")?.getBoundingClientRect();
    const minLeft = Math.max(EDGE, bounds?.left ?? 0);
    const maxRight = Math.min(window.innerWidth - EDGE, bounds?.right ?? window.innerWidth);
    const width = Math.min(VOICE_TIP_WIDTH, maxRight - minLeft);
    const left = rect.left + rect.width / 2 - 150;
    setPosition({
      left: Math.min(Math.max(minLeft, left), maxRight - width),
      top: Math.max(EDGE, rect.top - 10 - 68),
      width,
    });
  }, [anchorTestId]);
  const shown = text || DEFAULT_VOICE_TIP;
  const small = text !== "" && Array.from(text).length >= 15;
  if (!position) return null;
  return (
    <div
      className="gen-tip gen-tip--voice"
      role="note"
      style={{ left: position.left, top: position.top, width: position.width }}
      onClick={onClose}
    >
      <AudioOutline className="gen-tip__voice-icon" fontSize={28} />
      <span className={small ? "gen-tip__voice-text gen-tip__voice-text--small" : "gen-tip__voice-text"}>
        {shown}
      </span>
    </div>
  );
}

/** What a page's template tip and voice tip are drawn from. */
export interface ToolTipsHost {
  readonly bubbleEmojiUrl: string;
  readonly bubbleTitle: string;
  readonly audioText: string;
  readonly templateTipVisible: boolean;
  voiceTipVisible: boolean;
  closeTemplateTip(openPage?: boolean): void;
}

/** The template tip (a tap opens the template page) and the voice tip at its button, each while it is up. */
export const ToolTips = observer(function ToolTips({
  host,
  voiceAnchorTestId,
}: {
  host: ToolTipsHost;
  voiceAnchorTestId: string;
}) {
  return (
    <>
      {host.templateTipVisible ? (
        <TemplateTip
          emojiUrl={host.bubbleEmojiUrl}
          title={host.bubbleTitle}
          onTap={() => host.closeTemplateTip(true)}
        />
      ) : null}
      {host.voiceTipVisible ? (
        <VoiceTip
          text={host.audioText}
          anchorTestId={voiceAnchorTestId}
          onClose={() => (host.voiceTipVisible = false)}
        />
      ) : null}
    </>
  );
});
