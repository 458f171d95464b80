import { type ReactNode, useEffect, useRef, useState } from "react";
import "./editors.css";
import { animateScrollTop, easeOutCubic } from "./easing";
import type { FocusNode, TextController } from "./text_controller";
import { TypewriterText } from "./typewriter_text";
import { useControllerBinding } from "./use_controller_binding";
import { UserPageType } from "./user_page_type";

const FOLLOW_DELAY_MS = 360;
const FOLLOW_MS = 350;

export interface PromptEditProps {
  /** The text being edited; owned by the caller. */
  controller: TextController;
  focusNode?: FocusNode;
  /** The whole new text after every edit of the user. */
  changeCallBack: (text: string) => void;
  topView?: ReactNode;
  bottomView: ReactNode;
  pageType: UserPageType;
  /** Shows the editable field at once even in `result` mode (the card was shown before). */
  isTyped?: boolean;
  hintText?: string;
  /** Position in a carousel; picks the card's tint in the result modes. */
  index?: number;
  /** Accessible name of the field. */
  label?: string;
}

/** The tint class of a card: (index + 1) mod 3 picks grey, green or blue in the result modes. */
export function promptEditTint(pageType: UserPageType, index: number | undefined): string {
  if (pageType === UserPageType.edit || index === undefined) return "prompt-edit--plain";
  return `prompt-edit--tint${(index + 1) % 3}`;
}

/** The card editor of prompts and generated results, with a header and a footer view. */
export function PromptEdit(props: PromptEditProps) {
  const { controller, pageType } = props;
  const [typedOut, setTypedOut] = useState(false);
  const showTypewriter = !typedOut && pageType === UserPageType.result && props.isTyped !== true;
  return (
    <div className={`prompt-edit ${promptEditTint(pageType, props.index)}`}>
      {props.topView ?? null}
      <div className={props.topView ? "prompt-edit__body" : "prompt-edit__body prompt-edit__body--padded"}>
        {showTypewriter ? (
          <TypewriterText
            className="prompt-edit__typing"
            text={controller.text}
            onDone={() => setTypedOut(true)}
          />
        ) : (
          <PromptEditField {...props} />
        )}
      </div>
      {props.bottomView}
    </div>
  );
}

function PromptEditField(props: PromptEditProps) {
  const ref = useRef<HTMLTextAreaElement>(null);
  const onInput = useControllerBinding(props.controller, ref, { focusNode: props.focusNode });
  useFollowEnd(props.controller, ref);
  return (
    <textarea
      ref={ref}
      className="prompt-edit__field"
      aria-label={props.label ?? "文本内容"}
      defaultValue={props.controller.text}
      placeholder={props.hintText}
      onInput={(e) => props.changeCallBack(onInput(e))}
    />
  );
}

/** 360 ms after a change of the text, the field glides to its end, so streamed text stays in view. */
function useFollowEnd(controller: TextController, ref: React.RefObject<HTMLTextAreaElement | null>): void {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopAnimation = () => {};
    const remove = controller.addListener(() => {
      if (timer) return;
      timer = setTimeout(() => {
        timer = undefined;
        const el = ref.current;
        if (!el?.isConnected || el.offsetParent === null) return;
        stopAnimation();
        stopAnimation = animateScrollTop(el, el.scrollHeight - el.clientHeight, FOLLOW_MS, easeOutCubic);
      }, FOLLOW_DELAY_MS);
    });
    return () => {
      remove();
      if (timer) clearTimeout(timer);
      stopAnimation();
    };
  }, [controller, ref]);
}
