/*
 * Asks for one line of text in a modal card and delivers it through a callback. The input is
 * uncontrolled: the browser holds the text while the user types, and add() reads it from the
 * referenced element at the moment of confirming. Leaving in another way only dismisses, so the
 * callback is not called and the opener hears nothing.
 */
import type { ReactNode } from "react";
import { dp } from "../../res/dimens";
import { ImageUtils } from "../../utils/image_utils";
import { devLog } from "../../utils/logger";
import { CustomToast } from "../../widgets/custom_toast";
import { OverlayDialog, type OverlayOptions } from "../../widgets/overlay_dialog";

const GREEN = "#16C79A";

/**
 * The nickname of the account to bind. "添加" hands the text on as typed (spaces are a nickname); an
 * empty field is refused here. "取消", the close icon and the clear band around the card close it.
 */
export class BindPLatformInputDialog extends OverlayDialog {
  /**
   * Set by the ref callback below; null before the input is mounted and again after it is removed.
   */
  private input: HTMLInputElement | null = null;

  /**
   * A given content prefills the field, and undefined starts it empty. onConfirm is reached only
   * through add().
   */
  constructor(
    readonly title: string,
    readonly content: string | undefined,
    private readonly onConfirm: (nickname: string) => void,
  ) {
    super();
  }

  get hint(): string {
    return `请输入${this.title}昵称`;
  }

  protected overlayOptions(): OverlayOptions {
    // Taps on the overlay's own barrier do nothing; the clear band belongs to the content and
    // closes through its own click handler.
    return {
      barrierColor: "rgba(0, 0, 0, 0.2)",
      barrierDismissible: false,
      label: this.title,
      testId: "bind_platform_input_dialog",
    };
  }

  add(): void {
    // A missing element reads as an empty field and is therefore refused with the hint.
    const text = this.input?.value ?? "";
    if (!text) {
      CustomToast.show(this.hint);
      return;
    }
    // The text is already read, so the dialog can be dismissed first; onConfirm then starts with
    // the closing requested and may open something of its own.
    this.dismiss();
    this.onConfirm(text);
  }

  protected buildContent(): ReactNode {
    // Shared by both buttons. The card's 303 minus 20 of padding on each side leaves 263, so two
    // buttons of 125 keep about 13 between them.
    const button = {
      width: dp(125),
      height: dp(40),
      borderRadius: dp(8),
      fontSize: dp(16),
      color: "#fff",
    };
    return (
      <div
        style={{ padding: dp(20) }}
        onClick={(e) => {
          // Clicks inside the card bubble up to this element as well; only when the band itself
          // was hit are target and currentTarget the same.
          if (e.target === e.currentTarget) this.dismiss();
        }}
      >
        <div
          style={{
            position: "relative",
            boxSizing: "border-box",
            width: dp(303),
            height: dp(189),
            padding: `${dp(20)} ${dp(20)} ${dp(16)}`,
            borderRadius: dp(16),
            border: "1px solid rgba(46, 207, 165, 0.2)",
            background: "rgba(24, 42, 60, 0.97)",
            display: "flex",
            flexDirection: "column",
          }}
        >
          <div style={{ textAlign: "center", fontSize: dp(18), color: "#fff" }}>{this.title}</div>
          <input
            ref={(el) => {
              // React calls this with null on removal, so the field does not keep a detached
              // element.
              this.input = el;
            }}
            aria-label={this.hint}
            placeholder={this.hint}
            defaultValue={this.content ?? ""}
            enterKeyHint="done"
            onKeyDown={(e) => {
              if (e.key === "Enter") devLog("nickname done");
            }}
            style={{
              margin: `${dp(12)} 0 ${dp(20)}`,
              height: dp(44),
              border: 0,
              outline: 0,
              borderRadius: dp(8),
              background: "rgba(255, 255, 255, 0.06)",
              textAlign: "center",
              fontSize: dp(16),
              color: "#fff",
              caretColor: GREEN,
            }}
          />
          <div style={{ display: "flex", justifyContent: "space-between" }}>
            <button
              type="button"
              className="qlm-reset-button"
              style={{ ...button, background: "rgba(255, 255, 255, 0.1)" }}
              onClick={() => this.dismiss()}
            >
              取消
            </button>
            <button
              type="button"
              className="qlm-reset-button"
              style={{ ...button, background: GREEN }}
              onClick={() => this.add()}
            >
              添加
            </button>
          </div>
          <button
            type="button"
            className="qlm-reset-button"
            aria-label="关闭"
            style={{ position: "absolute", top: dp(12), right: dp(12), width: dp(24), height: dp(24) }}
            onClick={() => this.dismiss()}
          >
            {ImageUtils.icon("common/alert_close", { width: 16, height: 16 })}
          </button>
        </div>
      </div>
    );
  }
}
