/*
 * Renders a controller's text in a textarea whose height is set by measuring its content. The
 * height is fitted after mounting, on typing, and through the binding's `onExternalChange`. Typed
 * text passes through the binding and then to the caller's callback.
 */
import { useCallback, useEffect, useRef } from "react";
import "./editors.css";
import type { TextController } from "./text_controller";
import { useControllerBinding } from "./use_controller_binding";

const LINE_HEIGHT = 24;
const MAX_LINES = 20;

export interface TextEditProps {
  controller: TextController;
  minLines: number;
  changeCallBack: (text: string) => void;
  hintStr?: string;
  clickCallBack?: () => void;
  label?: string;
  /** The area the field may fill; it grows with the text up to 20 lines inside it. */
  maxHeight?: number;
}

/** A plain multi-line field: `minLines` high, growing up to 20 lines, then scrolling inside. */
export function TextEdit(props: TextEditProps) {
  const ref = useRef<HTMLTextAreaElement>(null);
  const { minLines, maxHeight } = props;
  const fitHeight = useCallback(() => {
    const el = ref.current;
    if (!el) return;
    // Resets the height first, since `scrollHeight` never falls below the current height and the
    // field could not shrink.
    el.style.height = "auto";
    const max = Math.min(MAX_LINES * LINE_HEIGHT, maxHeight ?? Number.POSITIVE_INFINITY);
    // The minimum wins over the cap: with `maxHeight` 215, 3 lines and 300 of content give 215,
    // but 10 lines give 240.
    el.style.height = `${Math.max(minLines * LINE_HEIGHT, Math.min(el.scrollHeight, max))}px`;
  }, [minLines, maxHeight]);
  const onInput = useControllerBinding(props.controller, ref, { onExternalChange: fitHeight });
  useEffect(fitHeight, [fitHeight]);
  return (
    <textarea
      ref={ref}
      className="text-edit"
      aria-label={props.label ?? props.hintStr ?? "输入内容"}
      rows={minLines}
      defaultValue={props.controller.text}
      placeholder={props.hintStr}
      onClick={() => props.clickCallBack?.()}
      onInput={(e) => {
        fitHeight();
        props.changeCallBack(onInput(e));
      }}
    />
  );
}
