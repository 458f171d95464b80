/*
 * Renders the binding page from a state object and sends every tap back to it. The top part lists
 * the bound accounts, the tiles choose a platform, and exactly the panel of the chosen platform is
 * mounted below. The panels hold no input of their own: text, screenshot and selection live in the
 * state, so a half-filled form survives a change of tile. The components that read changing values
 * are observers, and the plain ones get what they need through props.
 */
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import type { ResUserBindInfoEntity } from "../../../http/response/res_user_info_entity";
import { dp } from "../../../res/dimens";
import { ThemeManage, themeColor } from "../../../res/theme_manage";
import { ImageUtils } from "../../../utils/image_utils";
import { AppTopBar } from "../../../widgets/app_top_bar";
import type { FocusNode } from "../../../widgets/editors/text_controller";
import { keyboardCloser } from "../../../widgets/hide_keyboard";
import type { LinkFieldState, LinkPlatform } from "../contract/setting_bindplatform_contract";
import { PLATFORM_LABELS, PLATFORM_ORDER, PlatfotmType } from "../contract/setting_bindplatform_contract";
import "./setting_pages.css";
import { LoadFailedView } from "../../../widgets/load_failed_view";
import type { FirstLoad } from "../../../widgets/load_failure";

/** What the view reads of its page and may call on it. */
export interface SettingBindPlatformViewState {
  /**
   * Left undefined until the first answer, which MyPlatform tells apart from an empty list.
   */
  bindList?: ResUserBindInfoEntity[];
  readonly listLoad: Pick<FirstLoad, "failure" | "run">;
  onRemoveTap(item: ResUserBindInfoEntity): void;
  selected: PlatfotmType;
  selectPlatform(platform: PlatfotmType): void;
  authBind(): void;
  /**
   * The record has no entry for 南桥坊, which is bound through its app and not through a link.
   */
  fields: Record<LinkPlatform, LinkFieldState>;
  readonly focus: Record<LinkPlatform, FocusNode>;
  setFieldText(platform: LinkPlatform, text: string): void;
  onPasteToggle(platform: LinkPlatform, element: HTMLTextAreaElement | null): Promise<void>;
  openCourse(platform: LinkPlatform): void;
  onBindTap(platform: LinkPlatform): void;
  screenshot?: { path: string; url: string };
  selectImage(): Promise<void>;
  keyboardInset: number;
}

const RED_STAR = "#FD4949";

/**
 * The label doubles as the text area's accessible name, and the hint is its placeholder. The
 * Record type requires copy for every link platform.
 */
const LINK_COPY: Record<LinkPlatform, { label: string; hint: string }> = {
  xhs: { label: "小红书主页链接", hint: "打开小红书APP个人主页，点击「分享」后「复制」链接后返回" },
  wb: { label: "微博主页链接", hint: "打开微博APP个人主页，点击「分享」后「复制」链接后返回" },
  dy: { label: "抖音主页链接", hint: "打开抖音APP个人主页-点击“二维码”-“分享”-“复制链接”后返回粘贴" },
};

function SectionTitle({ text }: { text: string }) {
  return <h2 style={{ margin: `${dp(24)} 0 ${dp(12)}`, fontSize: dp(16), fontWeight: 600 }}>{text}</h2>;
}

function Label({ text }: { text: string }) {
  return (
    <div style={{ margin: `${dp(16)} 0 ${dp(8)}`, fontSize: dp(14) }}>
      <span style={{ color: RED_STAR }}>*</span>
      {text}
    </div>
  );
}

/**
 * An inactive button is only dimmed and marked aria-disabled, and onTap still fires. Handlers
 * therefore have to check their own conditions, as onBindTap does on the page.
 */
function MainButton({ label, active, onTap }: { label: string; active: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="qlm-reset-button"
      aria-disabled={!active}
      style={{
        width: "100%",
        height: dp(48),
        marginTop: dp(20),
        borderRadius: dp(24),
        fontSize: dp(16),
        color: "#fff",
        background: themeColor(active ? "theme" : "theme40"),
      }}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

const box = {
  borderRadius: dp(12),
  background: "var(--qlm-textBg6)",
};

const MyPlatform = observer(function MyPlatform({ state }: { state: SettingBindPlatformViewState }) {
  const list = state.bindList ?? [];
  // A failure matters only while no list has ever arrived. When a later reload fails, the rows
  // already shown stay in place.
  const failure = state.bindList ? undefined : state.listLoad.failure;
  if (failure) {
    return (
      <div style={box}>
        <LoadFailedView failure={failure} onRetry={state.listLoad.run} style={{ padding: dp(16) }} />
      </div>
    );
  }
  // An undefined list was turned into an empty one above, so this text also stands while the first
  // answer is awaited.
  if (list.length === 0) {
    return (
      <div
        style={{ ...box, height: dp(52), display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        <span style={{ color: "var(--qlm-white60)", fontSize: dp(14) }}>暂未绑定平台</span>
      </div>
    );
  }
  // The index is part of the key because ids can repeat: two rows with id 0 become "0-0" and
  // "0-1". The icon name is built from the row's platform, and a missing nickname is shown as
  // empty text.
  return (
    <ul aria-label="我的站外平台" style={{ listStyle: "none", margin: 0, padding: 0 }}>
      {list.map((item, i) => (
        <li
          // biome-ignore lint/suspicious/noArrayIndexKey: ids may be missing (0) in the answer
          key={`${item.id}-${i}`}
          style={{
            ...box,
            height: dp(52),
            marginBottom: dp(8),
            padding: `0 ${dp(12)}`,
            display: "flex",
            alignItems: "center",
            gap: dp(10),
          }}
        >
          {ImageUtils.icon(`setting/setting_platform_${item.platform ?? ""}`, { width: 32, height: 32 })}
          <span className="qlm-ellipsis" style={{ flex: 1, fontSize: dp(15) }}>
            {item.nickname ?? ""}
          </span>
          <button
            type="button"
            className="qlm-reset-button"
            aria-label={`解绑${item.nickname ?? ""}`}
            style={{
              width: dp(56),
              height: dp(28),
              borderRadius: dp(14),
              fontSize: dp(13),
              color: "var(--qlm-theme)",
              border: "1px solid var(--qlm-theme)",
            }}
            onClick={() => state.onRemoveTap(item)}
          >
            解绑
          </button>
        </li>
      ))}
    </ul>
  );
});

/**
 * The tiles follow PLATFORM_ORDER and act as tabs, with aria-selected giving the choice to screen
 * readers as the background does to the eye.
 */
const PlatformTiles = observer(function PlatformTiles({ state }: { state: SettingBindPlatformViewState }) {
  return (
    <div
      role="tablist"
      aria-label="选择绑定平台"
      style={{ display: "flex", justifyContent: "space-between" }}
    >
      {PLATFORM_ORDER.map((platform) => {
        const selected = state.selected === platform;
        // The address can be missing, and the tile then has no background rather than a broken
        // url() value.
        const bg = ImageUtils.url(
          selected ? "setting/bg_bind_platform_title_selected" : "setting/bg_bind_platform_title_unselect",
        );
        // The width is worked out from the screen, capped at 540px: at 390px a tile is (390 - 72)
        // / 4 = 79.5px wide, and from 540px on it stays at 117px. The height follows from the 14 /
        // 13 ratio, and space-between spreads what is left over as gaps.
        return (
          <button
            key={platform}
            type="button"
            role="tab"
            aria-selected={selected}
            className="qlm-reset-button"
            style={{
              width: "calc((min(100vw, 540px) - 72px) / 4)",
              aspectRatio: "14 / 13",
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
              gap: dp(4),
              background: bg ? `url("${bg}") center / 100% 100% no-repeat` : undefined,
              fontSize: dp(12),
            }}
            onClick={() => state.selectPlatform(platform)}
          >
            {ImageUtils.icon(`setting/setting_platform_${platform}`, { width: 28, height: 28 })}
            {PLATFORM_LABELS[platform]}
          </button>
        );
      })}
    </div>
  );
});

/**
 * Needs no observer, because it reads nothing that changes; it only calls authBind. The button is
 * permanently active, as there is no input to wait for.
 */
function AuthView({ state }: { state: SettingBindPlatformViewState }) {
  const logo = (name: string, caption: string) => (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: dp(6) }}>
      {ImageUtils.icon(name, { width: 56, height: 56, style: { borderRadius: dp(12) } })}
      <span style={{ fontSize: dp(12) }}>{caption}</span>
    </div>
  );
  return (
    <div>
      <div
        style={{
          ...box,
          height: dp(119),
          marginTop: dp(16),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: dp(24),
        }}
      >
        {logo("common/default_logo", "云笺阁")}
        {ImageUtils.icon("setting/ic_bind_authmiddle", { width: 37.5, height: 21 })}
        {logo("setting/ic_bind_qlm", "南桥坊")}
      </div>
      <MainButton label="去南桥坊授权" active onTap={() => state.authBind()} />
    </div>
  );
}

/**
 * The labelled text area with its paste or clear button, shared by all three link platforms. The
 * text is controlled by the state, so a change shows up only after setFieldText has stored it.
 */
const LinkBlock = observer(function LinkBlock({
  state,
  platform,
}: {
  state: SettingBindPlatformViewState;
  platform: LinkPlatform;
}) {
  const field = state.fields[platform];
  // Keeps the element for the paste button, which hands it to onPasteToggle so that the page can
  // read the selection and set the caret.
  const ref = useRef<HTMLTextAreaElement | null>(null);
  const copy = LINK_COPY[platform];
  return (
    <>
      <Label text={copy.label} />
      <div style={{ ...box, height: dp(130), padding: dp(12), display: "flex", gap: dp(8) }}>
        <textarea
          ref={(el) => {
            // One element feeds two holders: the local ref for pasting and the page's focus node,
            // through which onBindTap removes the focus. React calls an inline ref with null and
            // then with the element again on re-render, so attach has to cope with repeated calls
            // and with null.
            ref.current = el;
            state.focus[platform].attach(el);
          }}
          aria-label={copy.label}
          placeholder={copy.hint}
          value={field.raw}
          onChange={(e) => state.setFieldText(platform, e.currentTarget.value)}
          style={{
            flex: 1,
            resize: "none",
            border: 0,
            outline: 0,
            background: "transparent",
            color: "inherit",
            fontSize: dp(14),
            lineHeight: 1.5,
            scrollbarWidth: "thin",
          }}
        />
        <button
          type="button"
          className="qlm-reset-button"
          style={{
            alignSelf: "flex-start",
            fontSize: dp(13),
            color: "var(--qlm-theme)",
            whiteSpace: "nowrap",
          }}
          onClick={() => void state.onPasteToggle(platform, ref.current)}
        >
          {field.stored ? "清空" : "粘贴链接"}
        </button>
      </div>
    </>
  );
});

/**
 * Opens the guide for the platform of the panel it stands in; its caption has the same wording as
 * the sheet's title.
 */
function HelpLine({ state, platform }: { state: SettingBindPlatformViewState; platform: LinkPlatform }) {
  return (
    <button
      type="button"
      className="qlm-reset-button"
      style={{
        display: "flex",
        alignItems: "center",
        gap: dp(4),
        margin: `${dp(14)} auto 0`,
        fontSize: dp(13),
        color: "var(--qlm-white60)",
      }}
      onClick={() => state.openCourse(platform)}
    >
      {ImageUtils.icon("common/ic_notice", { width: 16, height: 16 })}
      {`如何获取${PLATFORM_LABELS[platform]}主页链接`}
    </button>
  );
}

/**
 * Limited to the two platforms that need nothing but a link. Douyin has its own panel because it
 * also asks for a screenshot.
 */
const LinkPanel = observer(function LinkPanel({
  state,
  platform,
}: {
  state: SettingBindPlatformViewState;
  platform: "xhs" | "wb";
}) {
  // The button becomes active with any text that is not just blanks. Whether that text contains a
  // link is found out only on tap, where the page shows a message if it does not.
  return (
    <div>
      <LinkBlock state={state} platform={platform} />
      <MainButton
        label="去绑定"
        active={state.fields[platform].stored !== ""}
        onTap={() => state.onBindTap(platform)}
      />
      <HelpLine state={state} platform={platform} />
    </div>
  );
});

const DouyinPanel = observer(function DouyinPanel({ state }: { state: SettingBindPlatformViewState }) {
  // The url is an object URL owned by the page, which revokes it when the picture is replaced or
  // cleared, so it must not be kept here beyond a render.
  const shot = state.screenshot;
  // The picture area stays a button after a choice, so a tap replaces the screenshot. Binding
  // needs both parts: link text without a picture leaves the button inactive, and so does a
  // picture without text.
  return (
    <div>
      <LinkBlock state={state} platform="dy" />
      <Label text="主页截图" />
      <button
        type="button"
        className="qlm-reset-button"
        aria-label={shot ? "更换主页截图" : "添加主页截图"}
        style={{
          ...box,
          width: "100%",
          height: dp(104),
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: dp(6),
          overflow: "hidden",
          background: shot ? "#CCCCCC" : box.background,
        }}
        onClick={() => void state.selectImage()}
      >
        {shot ? (
          <img src={shot.url} alt="主页截图" style={{ height: dp(104), objectFit: "contain" }} />
        ) : (
          <>
            {ImageUtils.icon("setting/ic_bind_dy_imgtip", { width: 32, height: 26 })}
            <span style={{ fontSize: dp(13), color: "var(--qlm-white60)" }}>添加主页截图</span>
          </>
        )}
      </button>
      <MainButton
        label="确认绑定"
        active={state.fields.dy.stored !== "" && shot !== undefined}
        onTap={() => state.onBindTap("dy")}
      />
      <HelpLine state={state} platform="dy" />
    </div>
  );
});

/**
 * Puts the sections in order and mounts one panel by comparing the selected platform. The bottom
 * padding grows with the keyboard inset, so the last button can still be scrolled into view while
 * the user types.
 */
export const SettingBindPlatformView = observer(function SettingBindPlatformView({
  state,
}: {
  state: SettingBindPlatformViewState;
}) {
  // Read at each render; it decides on the decorative top picture and on whether main covers the
  // page's dark background with the theme's own.
  const dark = ThemeManage.instance.isDarkMode();
  // The root is position relative because the top picture is placed absolutely inside it. That
  // picture ignores pointer events, so it cannot swallow taps meant for the title bar or the
  // content.
  return (
    <div
      className="setting-page"
      style={{ position: "relative", background: "#091C30" }}
      {...keyboardCloser()}
    >
      {dark ? (
        <div style={{ position: "absolute", top: 0, left: 0, right: 0, pointerEvents: "none" }}>
          {ImageUtils.icon("common/bg_mine_top", { style: { width: "100%", height: "auto" } })}
        </div>
      ) : null}
      <AppTopBar title="绑定站外平台" color="transparent" />
      <main
        style={{
          position: "relative",
          flex: 1,
          overflowY: "auto",
          padding: `0 ${dp(24)} calc(${dp(32)} + ${state.keyboardInset}px)`,
          background: dark ? "transparent" : "var(--qlm-pageBg)",
        }}
      >
        <SectionTitle text="我的站外平台" />
        <MyPlatform state={state} />
        <SectionTitle text="选择绑定平台" />
        <PlatformTiles state={state} />
        {state.selected === PlatfotmType.qlm ? <AuthView state={state} /> : null}
        {state.selected === PlatfotmType.xhs ? <LinkPanel state={state} platform="xhs" /> : null}
        {state.selected === PlatfotmType.wb ? <LinkPanel state={state} platform="wb" /> : null}
        {state.selected === PlatfotmType.dy ? <DouyinPanel state={state} /> : null}
      </main>
    </div>
  );
});
