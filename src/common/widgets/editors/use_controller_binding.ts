import { type RefObject, useEffect, useRef } from "react";
import { FrameTask } from "./frame_scheduler";
import type { FocusNode, TextController } from "./text_controller";

type Field = HTMLTextAreaElement | HTMLInputElement;

/**
 * Binds an uncontrolled field to a controller: the user's typing goes into the controller at once, and
 * text set from outside (a stream, a voice result, a mask) reaches the field at most once per frame, so
 * thousands of streamed pieces cost a few hundred writes instead of a React render each.
 */
export function useControllerBinding(
  controller: TextController,
  ref: RefObject<Field | null>,
  options: { focusNode?: FocusNode; onExternalChange?: () => void } = {},
): (event: { currentTarget: Field }) => string {
  const onExternal = useRef(options.onExternalChange);
  onExternal.current = options.onExternalChange;

  useEffect(() => {
    const field = ref.current;
    if (!field) return;
    if (field.value !== controller.text) field.value = controller.text;
    const write = new FrameTask(() => {
      const el = ref.current;
      if (!el || el.value === controller.text) return;
      const atEnd = el.selectionStart === el.value.length;
      const focused = document.activeElement === el;
      el.value = controller.text;
      // A field the user is not typing in keeps its cursor at the end of the text.
      if (!focused || atEnd) el.setSelectionRange(el.value.length, el.value.length);
      onExternal.current?.();
    });
    // The comparison waits for the frame: reading a long field's value on every piece would copy it each time.
    const remove = controller.addListener(() => write.schedule());
    return () => {
      remove();
      write.cancel();
    };
  }, [controller, ref]);

  useEffect(() => {
    const node = options.focusNode;
    if (!node) return;
    node.attach(ref.current);
    return () => node.attach(null);
  }, [options.focusNode, ref]);

  return (event) => {
    const text = event.currentTarget.value;
    controller.text = text;
    return text;
  };
}
