/*
 * Shows a static sheet explaining where a note's link is copied, closed by its × button or a tap
 * on the barrier.
 */
import type { ReactNode } from "react";
import { OverlayDialog, type OverlayOptions } from "../../../widgets/overlay_dialog";

/** The help sheet: where RED's "复制链接" is. */
export class ExtractContentCourse extends OverlayDialog {
  protected overlayOptions(): OverlayOptions {
    return { barrier: "mask", barrierDismissible: true, label: "如何获取笔记连接", testId: "extract_course" };
  }

  protected buildContent(): ReactNode {
    // The picture is hidden from screen readers because the line of text above it already names
    // the same menu entry.
    return (
      <div className="extract-course">
        <button
          type="button"
          className="extract-course__close"
          aria-label="关闭"
          onClick={() => this.dismiss()}
        >
          ×
        </button>
        <div className="extract-course__title">如何获取笔记连接</div>
        <div className="extract-course__text">点击「复制链接」即可获取链接</div>
        <div className="extract-course__picture" aria-hidden="true">
          <span className="extract-course__menu">复制链接</span>
        </div>
      </div>
    );
  }
}
