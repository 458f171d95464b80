import { DownOutline } from "antd-mobile-icons";
import { useRef } from "react";
import "./editors.css";
import type { TextController } from "./text_controller";
import { useControllerBinding } from "./use_controller_binding";

/** A whole-screen editor of the caller's text; the collapse icon calls `closeCallBack`. */
export function FullScreenEditPage({
  controller,
  closeCallBack,
  changeCallBack,
}: {
  controller: TextController;
  closeCallBack: () => void;
  /** The caller that keeps the text in a record too copies each edit there. */
  changeCallBack?: (text: string) => void;
}) {
  const ref = useRef<HTMLTextAreaElement>(null);
  const onInput = useControllerBinding(controller, ref);
  return (
    <div className="full-screen-edit" data-testid="full_screen_edit">
      <button
        type="button"
        className="full-screen-edit__collapse"
        aria-label="收起全屏编辑"
        onClick={closeCallBack}
      >
        <DownOutline fontSize={20} />
      </button>
      <textarea
        ref={ref}
        className="full-screen-edit__field"
        aria-label="全屏编辑"
        defaultValue={controller.text}
        onInput={(e) => {
          const text = onInput(e);
          changeCallBack?.(text);
        }}
      />
    </div>
  );
}
