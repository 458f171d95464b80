import { AudioOutline } from "antd-mobile-icons";
import { useEffect, useState } from "react";
import { NavigatorUtils } from "../../routers/navigator_utils";
import { StringUtils } from "../../utils/string_utils";
import "./editors.css";
import type { TextController } from "./text_controller";
import { TextEdit } from "./text_edit";

export const VOICE_HINT_ROUTE = "voice_hint_page";
const MIN_AREA = 215;

export interface TextEditViewProps {
  controller: TextController;
  minLines: number;
  hintStr?: string;
  /** Handed to the voice page as its "text". */
  voiceHintText?: string;
  maxWordCount?: number;
  textViewMaxH?: number;
  isShowBottomBar?: boolean;
  clickCallBack?: () => void;
  textChangeCallBack?: (text: string) => void;
  clearCallBack?: () => void;
  /** Test id of the voice button, so a page can anchor a tip to it. */
  voiceKey?: string;
  label?: string;
}

/** Opens dictation and answers the text it returned, or nothing when it was closed without one. */
export async function askVoiceText(hintText: string | undefined): Promise<string | undefined> {
  const result = await NavigatorUtils.goPageListenBack(VOICE_HINT_ROUTE, {
    arguments: { text: hintText ?? "" },
  });
  const text = result?.voiceText;
  return typeof text === "string" && text !== "" ? text : undefined;
}

/** The boxed input of the generators: at least 215 high, with a counter, "清空" and a voice button. */
export function TextEditView(props: TextEditViewProps) {
  const { controller } = props;
  const [counter, setCounter] = useState(0);
  // Counted after the first frame and after every change, also one the caller makes (a clear, a mask),
  // so the counter never shows the length of a text that is gone.
  useEffect(() => {
    setCounter(StringUtils.getStrLength(controller.text));
    return controller.addListener((text) => setCounter(StringUtils.getStrLength(text)));
  }, [controller]);
  const maxArea = Math.max(props.textViewMaxH ?? 0, MIN_AREA);
  const max = props.maxWordCount ?? 0;

  const onVoice = async () => {
    const text = await askVoiceText(props.voiceHintText);
    if (text === undefined || controller.isDisposed) return;
    controller.text = text;
    setCounter(StringUtils.getStrLength(text));
    props.textChangeCallBack?.(text);
  };

  return (
    <div className={props.isShowBottomBar ? "text-edit-view text-edit-view--bar" : "text-edit-view"}>
      <div
        className="text-edit-view__area"
        data-testid="text_edit_area"
        style={{ minHeight: MIN_AREA, maxHeight: maxArea }}
      >
        <TextEdit
          controller={controller}
          minLines={props.minLines}
          hintStr={props.hintStr}
          label={props.label}
          maxHeight={maxArea}
          clickCallBack={props.clickCallBack}
          changeCallBack={(text) => {
            setCounter(StringUtils.getStrLength(text));
            props.textChangeCallBack?.(text);
          }}
        />
      </div>
      {props.isShowBottomBar ? (
        <div className="text-edit-view__bar">
          <span className="text-edit-view__counter" data-testid="word-counter">
            <span className={counter > max ? "text-edit-view__count--over" : undefined}>{counter}</span>/{max}
          </span>
          <button type="button" className="text-edit-view__clear" onClick={() => props.clearCallBack?.()}>
            清空
          </button>
          <span className="text-edit-view__gap" />
          <button
            type="button"
            className="text-edit-view__voice"
            aria-label="语音输入"
            data-testid={props.voiceKey}
            onClick={() => void onVoice()}
          >
            <AudioOutline fontSize={26} />
          </button>
        </div>
      ) : null}
    </div>
  );
}
