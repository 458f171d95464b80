/*
 * Builds a modal alert card and tells one callback which button was tapped. The constructor
 * replaces missing options with defaults, onShow settles whether this showing is dark, and
 * buildContent lays out the card, taking its button row from getActions. Taps end in the onTap
 * callback together with dismiss, which is inherited from OverlayDialog like the rest of the
 * overlay behaviour. The colours depend on two separate flags: isNotUseDark picks fixed light
 * colours over themed ones, while isDark only affects the label of the first button.
 */
import type { CSSProperties, ReactElement, ReactNode } from "react";
import { dp } from "../res/dimens";
import { ThemeManage, themeColor } from "../res/theme_manage";
import { ImageUtils } from "../utils/image_utils";
import { OverlayDialog, type OverlayOptions } from "./overlay_dialog";

/**
 * A caller may leave out the whole object or any field of it; the constructor then supplies the
 * defaults.
 */
export interface QLMCustomAlertOptions {
  title?: string;
  content?: string;
  /** Per button, the asset path of its background picture ("" for none). */
  buttonsBg?: string[];
  /** Always the fixed light colours, whatever the theme. */
  isNotUseDark?: boolean;
  showClose?: boolean;
}

/**
 * Fixed text colours that ignore the theme: the darker one is for the title on a fixed light card
 * and for labels over a background picture, the paler one for the content.
 */
const BLACK_87 = "rgba(0, 0, 0, 0.87)";
const BLACK_54 = "rgba(0, 0, 0, 0.54)";

/**
 * The standard alert: title, content and a row of buttons. `onTap` gets the button's index, or -1 for the
 * close icon. A button closes the alert before reporting; the close icon reports before closing.
 */
export class QLMCustomAlert extends OverlayDialog {
  readonly title: string;
  private readonly _content: string;
  /**
   * Matched to labels by index and allowed to be shorter: buttons past its end get no picture.
   */
  readonly buttonsBg?: string[];
  readonly isNotUseDark: boolean;
  readonly showClose: boolean;
  /** Whether this showing uses dark colours. */
  isDark = false;

  constructor(
    readonly labels: string[],
    readonly onTap: (index: number) => void,
    options: QLMCustomAlertOptions = {},
  ) {
    super();
    this.title = options.title ?? "";
    this._content = options.content ?? "";
    this.buttonsBg = options.buttonsBg;
    this.isNotUseDark = options.isNotUseDark ?? false;
    // The close icon is there unless the caller passes false. Because the barrier does not
    // dismiss, turning it off leaves the buttons as the card's only controls for closing.
    this.showClose = options.showClose ?? true;
  }

  get content(): string {
    return this._content;
  }

  protected onShow(): void {
    // The caller's flag wins over the theme, which is not even asked when the flag is set. Reading
    // the theme here rather than in the constructor lets an alert built earlier pick up the mode
    // in force when it is shown.
    this.isDark = this.isNotUseDark ? false : ThemeManage.instance.isDarkMode();
  }

  protected overlayOptions(): OverlayOptions {
    // An alert without a title is labelled by its content instead.
    return {
      barrier: "mask",
      barrierDismissible: false,
      label: this.title || this._content,
      testId: "qlm_custom_alert",
    };
  }

  /** The buttons, left to right. */
  getActions(): ReactElement[] {
    const count = this.labels.length;
    return this.labels.map((label, i) => {
      // With three labels and one path, button 0 gets the picture and buttons 1 and 2 go without.
      const bgPath = this.buttonsBg && i < this.buttonsBg.length ? this.buttonsBg[i] : "";
      const bgUrl = bgPath ? ImageUtils.urlOfPath(bgPath) : undefined;
      // The first of two or more buttons gets the subdued background. With two labels, button 0 is
      // subdued and button 1 has the theme colour; a single button has the theme colour.
      const quiet = i === 0 && count >= 2;
      const background = quiet
        ? this.isNotUseDark
          ? "rgba(0, 0, 0, 0.051)"
          : themeColor("buttonWhite10")
        : themeColor("theme");
      // From the second button on, the label turns dark over a picture and is white on the plain
      // theme colour.
      const labelStyle: CSSProperties =
        i === 0
          ? { fontWeight: 500, color: this.isDark ? "#fff" : "#999999" }
          : { fontWeight: 600, color: bgPath ? BLACK_87 : "#fff" };
      // Labels may repeat: the position is the button's identity.
      const buttonKey = `${i}-${label}`;
      return (
        <button
          key={buttonKey}
          type="button"
          className="qlm-reset-button"
          style={{
            width: dp(120),
            height: dp(40),
            margin: `0 ${dp(4)}`,
            borderRadius: dp(8),
            backgroundColor: background,
            backgroundImage: bgUrl ? `url("${bgUrl}")` : undefined,
            backgroundSize: "100% 100%",
            fontSize: dp(16),
            textDecoration: "none",
            ...labelStyle,
          }}
          onClick={() => {
            this.dismiss();
            this.onTap(i);
          }}
        >
          {label}
        </button>
      );
    });
  }

  protected buildContent(): ReactNode {
    // Means that the light colours are fixed, not that the theme happens to be light: without the
    // flag even a light theme goes through themeColor.
    const light = this.isNotUseDark;
    // A blank title still holds one line open through its minHeight, while blank content is left
    // out together with its margin. Content longer than four lines is cut by the line clamp, which
    // needs the -webkit-box display and the hidden overflow to work.
    return (
      <div
        style={{
          position: "relative",
          width: dp(303),
          padding: `${dp(18)} ${dp(22)} ${dp(20)} ${dp(24)}`,
          borderRadius: dp(16),
          border: `0.5px solid ${light ? "#fff" : themeColor("borderTheme20")}`,
          background: light ? "#fff" : themeColor("alertBg"),
          overflow: "hidden",
        }}
      >
        <div
          style={{
            minHeight: "1.4em",
            lineHeight: 1.4,
            fontSize: dp(17),
            fontWeight: 600,
            color: light ? BLACK_87 : themeColor("white"),
            whiteSpace: "pre-wrap",
          }}
        >
          {this.title}
        </div>
        {this._content ? (
          <div
            style={{
              marginTop: dp(8),
              fontSize: dp(16),
              fontWeight: 400,
              lineHeight: 1.4,
              color: light ? BLACK_54 : themeColor("white60"),
              display: "-webkit-box",
              WebkitLineClamp: 4,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
              whiteSpace: "pre-wrap",
            }}
          >
            {this._content}
          </div>
        ) : null}
        <div style={{ height: dp(20) }} />
        <div style={{ display: "flex", justifyContent: "space-evenly" }}>{this.getActions()}</div>
        {this.showClose ? (
          <button
            type="button"
            className="qlm-reset-button"
            aria-label="关闭"
            style={{
              position: "absolute",
              top: 0,
              right: 0,
              width: dp(40),
              height: dp(24),
              display: "flex",
              alignItems: "flex-end",
              justifyContent: "center",
            }}
            onClick={() => {
              // The callback runs while the alert is still up, and dismiss is reached only once it
              // has returned normally.
              this.onTap(-1);
              this.dismiss();
            }}
          >
            {ImageUtils.icon("common/alert_close", { width: 16, height: 16 })}
          </button>
        ) : null}
      </div>
    );
  }
}
