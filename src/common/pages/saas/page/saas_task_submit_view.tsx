/*
 * Draws the proof form and passes the user's actions on to the page. It knows the page only
 * through `SaasTaskSubmitViewState`, so it need not import the page that imports it. Values flow
 * down from the observable items; typing writes straight into an item, while pasting, picking a
 * picture and submitting go through the page's methods.
 */
import { observer } from "mobx-react-lite";
import type { SaasTaskDetailEntity } from "../../../http/response/saas_task_entity";
import { ImageUtils } from "../../../utils/image_utils";
import { AppTopBar } from "../../../widgets/app_top_bar";
import { hideKeyboard } from "../../../widgets/hide_keyboard";
import { SaasTaskPlatformCourse } from "./saas_task_platform_course";
import type { SaasTaskSubmitItem } from "./saas_task_submit_item";

/** What the view reads of its page and may call on it. */
export interface SaasTaskSubmitViewState {
  paste(item: SaasTaskSubmitItem): Promise<void>;
  pickScreenshot(item: SaasTaskSubmitItem): Promise<void>;
  task: SaasTaskDetailEntity | undefined;
  items: SaasTaskSubmitItem[];
  bottomBar(): void;
}

/**
 * An observer of its own, so that typing in one platform's field redraws that section and not the
 * whole form.
 */
const SubmitItem = observer(function SubmitItem({
  state,
  item,
}: {
  state: SaasTaskSubmitViewState;
  item: SaasTaskSubmitItem;
}) {
  const label = item.platform.label;
  // Reading the getter here subscribes the section to the pending and the uploaded picture, so the
  // box changes as soon as an upload starts, succeeds or fails.
  const picture = item.shownPicture;
  return (
    <section className="saas-submit-item" aria-label={`${label}测评笔记`} data-testid="saas_submit_item">
      <button
        type="button"
        className="qlm-reset-button saas-submit-title"
        onClick={() => void new SaasTaskPlatformCourse(item.platform.linkType).show()}
      >
        {item.platform.icon ? ImageUtils.icon(item.platform.icon, { width: 22, height: 22 }) : null}
        <span>{label}测评笔记</span>
        {ImageUtils.icon("saas/saas_platform_tip", { width: 16, height: 16, alt: "如何获取链接" })}
      </button>
      <div className="saas-link-line">
        <input
          ref={(element) => {
            // Lets the page focus this input when the clipboard cannot be read. React calls the
            // ref with null when the input goes away, so the item does not hold on to a removed
            // element.
            item.field = element;
          }}
          type="text"
          placeholder={`请添加${label}测评链接`}
          aria-label={`${label}测评链接`}
          value={item.text}
          onChange={(event) => item.setText(event.target.value)}
        />
        <button
          type="button"
          className="qlm-reset-button saas-text-button"
          onClick={() => void state.paste(item)}
        >
          {item.storedLink ? "清空" : "粘贴"}
        </button>
      </div>
      <button
        type="button"
        className="qlm-reset-button saas-shot"
        aria-label={`上传${label}笔记截图`}
        onClick={() => void state.pickScreenshot(item)}
      >
        {picture ? (
          <img src={picture} alt={`${label}笔记截图`} />
        ) : (
          <>
            {ImageUtils.icon("saas/saas_platform_pic_add", { width: 40, height: 40 })}
            <span>上传笔记截图</span>
          </>
        )}
      </button>
    </section>
  );
});

/** The proof form: one item per platform and the submit bar. A tap or a vertical drag hides the keyboard. */
export const SaasTaskSubmitView = observer(function SaasTaskSubmitView({
  state,
}: {
  state: SaasTaskSubmitViewState;
}) {
  return (
    <div
      className="saas-page"
      onPointerDown={(event) => {
        // A press on an input must not hide the keyboard, or the field being tapped would lose it.
        // Presses elsewhere hide it, those on buttons included.
        if (!(event.target instanceof HTMLInputElement)) hideKeyboard();
      }}
      onTouchMove={() => hideKeyboard()}
    >
      <AppTopBar title="提交测评" />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", paddingBottom: 12 }}>
        {state.task
          ? state.items.map((item, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the items are made once and never move
              <SubmitItem key={index} state={state} item={item} />
            ))
          : null}
      </div>
      <div className="saas-bottom-bar">
        <button type="button" className="qlm-reset-button saas-main-button" onClick={() => state.bottomBar()}>
          确认提交
        </button>
      </div>
    </div>
  );
});
