// The carrier's authorisation page as the browser stand-in draws it, from the configuration the app gave
// the SDK. It sits below toasts and dialogs (z-index 990), as the native page sits below the host's toasts.
import { type CSSProperties, type ReactNode, useState } from "react";
import { createRoot } from "react-dom/client";
import APP_LOGO from "../../assets/images/common/default_logo.svg?url&no-inline";
import type { JVerifyAuthView } from "./jverify_sdk";
import type { JVerifyPrivacyItem, JVerifyUIConfig, JVerifyUIWidget } from "./jverify_ui_config";

/**
 * What the opener keeps of a shown page. Nothing inside the page calls close, not even a finished
 * login or a widget click, so the opener decides when the page goes.
 */
export interface AuthPageHandle {
  close(): void;
}

export interface AuthPageOptions {
  view: JVerifyAuthView;
  securityNum: string;
  /**
   * Called only once the terms are accepted, by the tick or in the consent dialog. The login
   * button stays disabled until the promise settles.
   */
  onLogin(): Promise<void>;
  onClickWidget(widgetId: string): void;
  /**
   * Reports changes from the checkbox and from the consent dialog, not the initial state taken
   * from the configuration.
   */
  onPrivacyChanged(checked: boolean): void;
}

/**
 * Marks the light variant of a picture name: "login_skip_l" is looked up as "login_skip" with
 * light set. The patterns that strip the suffix spell it out themselves, so they must change
 * together with this constant.
 */
const LIGHT_SUFFIX = "_l";

/** The looks of the pictures the configuration names (no picture files ship with the app). */
function picture(name: string | undefined): CSSProperties {
  const light = name?.endsWith(LIGHT_SUFFIX) ?? false;
  const base = name?.replace(/_l$/, "");
  switch (base) {
    case "adr_login_verity_bg":
      return {
        background: light
          ? "linear-gradient(180deg, #dff7ef 0%, #ffffff 55%)"
          : "linear-gradient(180deg, #0f3a3a 0%, #091c30 55%)",
      };
    case "login_phone_bg":
      return { background: "linear-gradient(90deg, #16c79a, #0abe90)", borderRadius: 28 };
    case "login_wx_bg":
      return {
        background: light ? "rgba(0, 0, 0, 0.05)" : "rgba(255, 255, 255, 0.08)",
        border: light ? "1px solid rgba(0, 0, 0, 0.12)" : "1px solid rgba(255, 255, 255, 0.2)",
        borderRadius: 28,
      };
    case "login_skip":
      return { background: light ? "rgba(0, 0, 0, 0.06)" : "rgba(255, 255, 255, 0.9)", borderRadius: 12 };
    case "login_btn_normal":
      return { background: "#16c79a", borderRadius: 22 };
    default:
      // A missing or unknown name adds no style, so callers can spread the result without
      // checking.
      return {};
  }
}

/** Text that a picture would carry. */
function pictureText(name: string | undefined): string {
  // Both variants of the skip picture carry the text; other names give "".
  return name?.replace(/_l$/, "") === "login_skip" ? "跳过" : "";
}

/**
 * React turns the numbers into pixels. An undefined one sets nothing, so the browser's own
 * placement or size applies there.
 */
function at(
  left: number | undefined,
  top: number | undefined,
  width?: number,
  height?: number,
): CSSProperties {
  return { position: "absolute", left, top, width, height };
}

/**
 * Moving back by half of its own width centres the element even when no width is configured: a 200
 * pixel box on a 360 pixel page starts at 180 - 100 = 80.
 */
function centred(top: number | undefined, width?: number, height?: number): CSSProperties {
  return { position: "absolute", top, left: "50%", transform: "translateX(-50%)", width, height };
}

function Widget({ widget, onClick }: { widget: JVerifyUIWidget; onClick(): void }) {
  // The order of the keys matters. The button resets for border and background come after the
  // picture's styles and would erase them, so both are read from the picture again and reset only
  // when it has none: login_btn_normal keeps its background but gets border "0".
  const style: CSSProperties = {
    ...at(widget.left, widget.top, widget.width, widget.height),
    ...picture(widget.btnNormalImageName),
    display: "flex",
    alignItems: "center",
    justifyContent: widget.textAlignment === "center" ? "center" : "flex-start",
    color: widget.titleColor,
    fontSize: widget.titleFont,
    border: picture(widget.btnNormalImageName).border ?? "0",
    background: picture(widget.btnNormalImageName).background ?? "transparent",
    padding: 0,
  };
  // An empty title falls back too, so an untitled widget shows text only when its picture is
  // login_skip.
  const label = widget.title || pictureText(widget.btnNormalImageName);
  // A text widget is not clickable even when isClickEnable is set; a plain div also leaves it out
  // of the keyboard's tab order.
  if (widget.type === "text" || !widget.isClickEnable) return <div style={style}>{label}</div>;
  return (
    <button type="button" style={style} onClick={onClick}>
      {label}
    </button>
  );
}

/**
 * With marks, a clause named A reads 《A》. The agreement line follows the configuration, while the
 * consent dialog always asks for the marks.
 */
function clauseName(item: JVerifyPrivacyItem, bookMarks: boolean): string {
  return bookMarks ? `《${item.name}》` : item.name;
}

/**
 * A controlled input: the tick moves only when onToggle leads to a new checked value. The native
 * drawing is switched off, so border and background have to show both states.
 */
function Checkbox({ checked, size, onToggle }: { checked: boolean; size: number; onToggle(): void }) {
  return (
    <input
      type="checkbox"
      checked={checked}
      aria-label="同意协议"
      onChange={onToggle}
      style={{
        appearance: "none",
        width: size,
        height: size,
        flex: "none",
        margin: 0,
        borderRadius: "50%",
        border: checked ? "0" : "1.5px solid rgba(150, 150, 150, 0.9)",
        background: checked
          ? "#16c79a url(\"data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 20 20'%3E%3Cpath d='M5 10.5l3.2 3L15 7' fill='none' stroke='white' stroke-width='2'/%3E%3C/svg%3E\") center / 100% no-repeat"
          : "transparent",
      }}
    />
  );
}

/**
 * Holds no state and passes taps upward. The text is not a label of the checkbox, so opening a
 * clause leaves the tick as it is.
 */
function Agreement({
  config,
  checked,
  onToggle,
  onOpen,
}: {
  config: JVerifyUIConfig;
  checked: boolean;
  onToggle(): void;
  onOpen(item: JVerifyPrivacyItem): void;
}) {
  // Clause names serve as React keys below, so they must differ within one configuration.
  const items = config.privacyItem ?? [];
  return (
    <div
      style={{
        position: "absolute",
        left: 24,
        right: 24,
        bottom: config.privacyOffsetY ?? 30,
        display: "flex",
        alignItems: config.privacyCheckboxInCenter ? "center" : "flex-start",
        gap: 6,
        fontSize: config.privacyTextSize ?? 12,
        color: config.clauseBaseColor,
      }}
    >
      <Checkbox checked={checked} size={config.privacyCheckboxSize ?? 16} onToggle={onToggle} />
      <span>
        {(config.privacyText ?? []).join("")}
        {items.map((item) => (
          <span key={item.name}>
            {item.separator ?? ""}
            {item.beforeName ?? ""}
            <button
              type="button"
              onClick={() => onOpen(item)}
              style={{
                border: 0,
                padding: 0,
                background: "transparent",
                font: "inherit",
                color: config.clauseColor,
              }}
            >
              {clauseName(item, config.privacyWithBookTitleMark ?? false)}
            </button>
            {item.afterName ?? ""}
          </span>
        ))}
      </span>
    </div>
  );
}

/**
 * Fills the nearest positioned ancestor. Layers have no z-index of their own, so a later one in
 * the markup covers an earlier one; style is spread last and can override the placement.
 */
function Layer({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return <div style={{ position: "absolute", inset: 0, ...style }}>{children}</div>;
}

/**
 * Holds the page's state and routes its taps: login runs at once when the terms are ticked and
 * otherwise opens the consent dialog, while a clause opens the reader on top.
 */
function AuthPage({ options }: { options: AuthPageOptions }) {
  const config = options.view.portraitConfig;
  // The configuration only seeds the tick; after the first render the state belongs to the page.
  const [checked, setChecked] = useState(config.privacyState ?? false);
  const [consentOpen, setConsentOpen] = useState(false);
  // The clause being read, or undefined while the reader is closed. The page stays mounted beneath
  // it, so the tick survives reading.
  const [reading, setReading] = useState<JVerifyPrivacyItem | undefined>();
  const [busy, setBusy] = useState(false);

  // The checkbox and the consent dialog both go through here, so the page and the app hold the
  // same value.
  const setPrivacy = (value: boolean) => {
    setChecked(value);
    options.onPrivacyChanged(value);
  };
  const login = async () => {
    // The main button is disabled while busy but the consent dialog's button is not, so the check
    // stands here for both.
    if (busy) return;
    setBusy(true);
    try {
      await options.onLogin();
    } finally {
      // Also runs when the login fails; otherwise the button would stay disabled for as long as
      // the page is shown.
      setBusy(false);
    }
  };

  return (
    <Layer style={{ ...picture(config.authBackgroundImage), fontFamily: "var(--app-font)" }}>
      <div role="dialog" aria-label="一键登录授权页" style={{ position: "absolute", inset: 0 }}>
        {config.logoImgPath ? (
          <img
            alt=""
            src={APP_LOGO}
            style={centred(config.logoOffsetY, config.logoWidth, config.logoHeight)}
          />
        ) : null}
        <div
          style={{
            ...centred(config.numFieldOffsetY, config.numberFieldWidth, config.numberFieldHeight),
            textAlign: "center",
            fontSize: config.numberSize,
            fontWeight: config.numberTextBold ? 700 : 400,
            color: config.numberColor,
          }}
        >
          {options.securityNum}
        </div>
        <button
          type="button"
          disabled={busy}
          onClick={() => (checked ? void login() : setConsentOpen(true))}
          style={{
            ...centred(config.logBtnOffsetY, config.logBtnWidth, config.logBtnHeight),
            ...picture(config.logBtnBackgroundPath),
            border: 0,
            fontSize: config.logBtnTextSize,
            fontWeight: config.logBtnTextBold ? 700 : 400,
            color: config.logBtnTextColor,
          }}
        >
          {config.logBtnText}
        </button>
        {options.view.widgets.map((widget) => (
          <Widget
            key={widget.widgetId}
            widget={widget}
            onClick={() => options.onClickWidget(widget.widgetId)}
          />
        ))}
        <Agreement
          config={config}
          checked={checked}
          onToggle={() => setPrivacy(!checked)}
          onOpen={setReading}
        />
      </div>
      {consentOpen ? (
        <Layer style={{ background: "rgba(0, 0, 0, 0.5)", display: "flex", alignItems: "center" }}>
          <div
            role="alertdialog"
            aria-label="请阅读并同意以下条款"
            style={{ margin: "0 32px", padding: 20, borderRadius: 12, background: "#fff", width: "100%" }}
          >
            <div
              style={{
                fontSize: config.privacyAlertTitleTextSize ?? 18,
                color: config.privacyAlertTitleTextColor ?? "#000",
                textAlign: config.privacyAlertTitleAlignment ?? "center",
              }}
            >
              请阅读并同意以下条款
            </div>
            <p
              style={{
                fontSize: config.privacyAlertContentTextSize ?? 14,
                textAlign: config.privacyAlertContentAlignment ?? "left",
                color: "#333",
              }}
            >
              {(config.privacyText ?? []).join("")}
              {(config.privacyItem ?? []).map((i) => clauseName(i, true)).join("、")}
            </p>
            <button
              type="button"
              onClick={() => {
                setConsentOpen(false);
                // The app hears of the consent here, before onLogin starts.
                setPrivacy(true);
                // Calls login directly instead of testing checked, which is still false in this
                // handler: the new state shows only in the next render.
                void login();
              }}
              style={{
                ...picture(config.privacyAlertBtnBackgroundImgPath),
                width: "100%",
                height: 44,
                border: 0,
                color: config.privacyAlertBtnTextColor ?? "#000",
              }}
            >
              同意并登录
            </button>
          </div>
        </Layer>
      ) : null}
      {reading ? (
        <Layer style={{ background: "#fff", display: "flex", flexDirection: "column" }}>
          <div
            style={{
              height: 44,
              display: "flex",
              alignItems: "center",
              background: config.privacyNavColor ?? "#fff",
              color: config.privacyNavTitleTextColor ?? "#000",
              fontSize: config.privacyNavTitleTextSize ?? 17,
            }}
          >
            <button type="button" aria-label="返回" onClick={() => setReading(undefined)} style={backStyle}>
              ‹
            </button>
            <span style={{ flex: 1, textAlign: "center", marginRight: 44 }}>
              {config.privacyNavTitleTitle}
            </span>
          </div>
          <iframe title={reading.name} src={reading.url} style={{ flex: 1, border: 0 }} />
        </Layer>
      ) : null}
    </Layer>
  );
}

/**
 * The width of 44 equals the right margin of the reader's title, which keeps the title centred in
 * the whole bar; change both together.
 */
const backStyle: CSSProperties = {
  width: 44,
  height: 44,
  border: 0,
  background: "transparent",
  fontSize: 26,
};

/**
 * Mounts the page in a React root of its own at the end of the body. No context of the app's tree
 * reaches it, so whatever it needs must come in options.
 */
export function showAuthPage(options: AuthPageOptions): AuthPageHandle {
  const container = document.createElement("div");
  // The fixed container is also the box that the absolutely placed layers fill.
  Object.assign(container.style, { position: "fixed", inset: "0", zIndex: "990" });
  container.dataset.testid = "jverify_auth_page";
  document.body.appendChild(container);
  const root = createRoot(container);
  let open = true;
  const close = () => {
    // Closing again does nothing, so the opener may call close from several places.
    if (!open) return;
    open = false;
    // React takes its components down first, while their container is still in the document.
    root.unmount();
    container.remove();
  };
  // Rendered once per call, so showing another view takes a new page.
  root.render(<AuthPage options={options} />);
  return { close };
}
