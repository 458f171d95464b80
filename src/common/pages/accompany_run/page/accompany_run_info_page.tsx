/*
 * Runs a two-step form: the user picks tracks, then enters profile links of bloggers, and both go
 * out in one submission. The state class holds what the steps share, and the views below draw it
 * and call its methods. Leaving step 1 joins the chosen titles into one string, which first
 * fetches suggested bloggers and later accompanies the links. Row changes come from rule functions
 * that answer with either new rows or a message. Server calls go through one helper that shows
 * progress and reports failures, so callers simply stop when it gives undefined.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { Clipboard } from "../../../../platform/clipboard/clipboard";
import { BaseState } from "../../../base/base_state";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import type {
  AccompanyRunTrackPageContent,
  AccompanyRunUserPageContent,
} from "../../../http/response/accompany_run_entity";
import { dp } from "../../../res/dimens";
import { NavigatorUtils } from "../../../routers/navigator_utils";
import { ImageUtils } from "../../../utils/image_utils";
import { LoadFailedView } from "../../../widgets/load_failed_view";
import { type LoadFailure, loadFailureOf } from "../../../widgets/load_failure";
import { NetworkImage } from "../../../widgets/network_image";
import { QLMCustomAlert } from "../../../widgets/qlm_custom_alert";
import { SettingBindPlatformCourse } from "../../setting/page/setting_bind_platform_course";
import { ACCOMPANY_RUN_PAGE } from "../accompany_run_entry";
import { redWebHost } from "../accompany_run_settings";
import {
  addLinkItem,
  firstLink,
  hasAnyLink,
  type LinkRow,
  modifyCallBack,
  newRow,
  profileLink,
  type RowsChange,
  submissionLinks,
  toggleTrack,
} from "../model/accompany_run_info_rules";
import { AccompanyRunModel, rawMap } from "../model/accompany_run_model";
import { CoachingScreen, PictureBox, PictureButton } from "./accompany_run_widgets";

/** Route "accompany_run_info_page": the two-step sign-up of the coaching programme. */
export class AccompanyRunInfoPage extends BaseStatefulWidget {
  createState() {
    return new _AccompanyRunInfoPageState();
  }
}

/**
 * The page can be closed while a server call runs, so methods check isDisposed after the answer
 * and before they touch any field.
 */
export class _AccompanyRunInfoPageState extends BaseState<AccompanyRunInfoPage> {
  /**
   * Set in initData. Methods copy it to a local and return when it is missing; the copy also keeps
   * its narrowed type inside the callbacks given to request.
   */
  model?: AccompanyRunModel;
  step: 1 | 2 = 1;
  tracks: AccompanyRunTrackPageContent[] = [];
  /** The tracks did not come: step 1 says so, with a tap that asks again. */
  tracksFailure: LoadFailure | undefined = undefined;
  /** Chosen track titles, in the order of choice. */
  chosenTracks: string[] = [];
  /**
   * The chosen titles joined with commas at the moment step 1 is left. getUsers and submit both
   * send this string, so the suggestions and the submission refer to the same choice.
   */
  tracksText = "";
  /** The link rows; their texts live here, so a step change loses nothing typed. */
  rows: LinkRow[] = [];
  /**
   * Bloggers suggested for tracksText. Step 2 leaves out the whole section, heading included,
   * while this is empty.
   */
  users: AccompanyRunUserPageContent[] = [];
  /**
   * Kept after the dialog opens so that willPop can tell whether it is still showing and dismiss
   * it.
   */
  exitAlert?: QLMCustomAlert;
  /** Set by a row's field so "粘贴" can hand the focus over when the clipboard cannot be read. */
  focusRow?: (key: number) => void;

  /**
   * Worked out from the rows on each read. It dims the step 2 button and is checked again in
   * nextFromStep2.
   */
  get nextEnabled(): boolean {
    return hasAnyLink(this.rows);
  }

  override initData(): void {
    // A repeated call keeps the existing model, so just one disposer is registered for it.
    if (!this.model) {
      const model = new AccompanyRunModel();
      this.model = model;
      this.addDisposer(() => model.dispose());
    }
    // Not awaited: the first link row is added at once, and a failed call is caught inside request
    // rather than left as an unhandled rejection.
    void this.getTracks();
    this.applyRows(addLinkItem(this.rows, ""));
  }

  /**
   * A rule function answers with either a toast or a full replacement list. On a toast the rows
   * stay exactly as they were.
   */
  private applyRows(change: RowsChange): void {
    if ("toast" in change) this.showMsg(change.toast);
    else this.rows = change.rows;
  }

  /**
   * Wraps a server call in the progress display and turns a rejection into undefined. Callers can
   * therefore read undefined as "failed and already reported" and need no try block of their own.
   * onFailure is for extra state, such as the retry view of step 1.
   */
  private async request<T>(
    run: () => Promise<T>,
    onFailure?: (error: unknown) => void,
  ): Promise<T | undefined> {
    this.showProgress();
    try {
      return await run();
    } catch (error) {
      // After disposal the error is dropped: no message is shown and onFailure does not run.
      if (!this.isDisposed) {
        this.showMsg(error instanceof Error ? error.message : "");
        onFailure?.(error);
      }
      return undefined;
    } finally {
      // Runs on success, on failure and after disposal alike, so each showProgress above gets its
      // matching close.
      this.closeProgress();
    }
  }

  async getTracks(): Promise<void> {
    const model = this.model;
    if (!model) return;
    // Cleared before the call, so on a retry the failure view goes away while the new request
    // runs.
    this.tracksFailure = undefined;
    const answer = await this.request(
      () => model.getAccompanyRunTrackList(),
      (error) => {
        this.tracksFailure = loadFailureOf(error);
      },
    );
    // An answer without pageContent gives an empty list but no failure, so step 1 then shows
    // neither tracks nor a retry view.
    if (answer && !this.isDisposed) this.tracks = answer.data?.pageContent ?? [];
  }

  async getUsers(): Promise<void> {
    const model = this.model;
    if (!model) return;
    // Emptied before the call, so bloggers suggested for an earlier choice of tracks do not stay
    // on screen while the new ones load or if the call fails.
    this.users = [];
    const tracks = this.tracksText;
    const answer = await this.request(() => model.getAccompanyRunUsers(tracks));
    if (answer && !this.isDisposed) this.users = answer.data?.pageContent ?? [];
  }

  chooseTrack(title: string): void {
    // The bare name is the imported rule, not a method. It gets the current choice and answers
    // with a new list or with a message explaining why nothing changed.
    const change = toggleTrack(this.chosenTracks, title);
    if ("toast" in change) this.showMsg(change.toast);
    else this.chosenTracks = change.chosen;
  }

  nextFromStep1(): void {
    // Titles "A" and "B", chosen in that order, become "A,B". With nothing chosen the join gives
    // an empty string and the next line stays on step 1.
    this.tracksText = this.chosenTracks.join(",");
    if (!this.tracksText) return;
    // The step changes before the bloggers are asked for, so links can be entered even if that
    // request fails.
    this.step = 2;
    void this.getUsers();
  }

  /**
   * Starts the links over with one new row, while the chosen tracks stay. The back gesture in
   * willPop differs: it changes only the step and keeps the rows.
   */
  backToStep1(): void {
    this.step = 1;
    this.rows = [newRow()];
  }

  addLinkItem(link: string): void {
    this.applyRows(addLinkItem(this.rows, link));
  }

  /**
   * The view offers "add" on position 0 and "delete" on the others, but passes just the position;
   * the imported rule of the same name decides what happens to the rows.
   */
  modifyCallBack(position: number): void {
    this.applyRows(modifyCallBack(this.rows, position));
  }

  /**
   * A suggested blogger takes the same route as any added link, so a refusal from the row rule
   * shows up as a toast here too.
   */
  addBlogger(user: AccompanyRunUserPageContent): void {
    this.addLinkItem(profileLink(redWebHost(), user.userId ?? ""));
  }

  /**
   * Builds a new array and a new object for the matching row, leaving the other row objects as
   * they are. A key that is no longer present changes no text.
   */
  setRowText(key: number, text: string): void {
    this.rows = this.rows.map((row) => (row.key === key ? { ...row, text } : row));
  }

  /**
   * Fills one row from the clipboard, but only after the server has confirmed the link found in
   * the text. The row is named by key, not position, because rows can be added or removed while
   * the awaits run.
   */
  async pasteContent(key: number): Promise<void> {
    const text = await Clipboard.readText();
    if (text === null) {
      // The clipboard cannot be read here: the user pastes by hand.
      this.focusRow?.(key);
      this.showMsg("请长按粘贴");
      return;
    }
    // An empty clipboard was readable but holds nothing, so it ends quietly, unlike null above,
    // which asks the user to paste by hand.
    if (!text) return;
    const link = firstLink(text);
    if (!link) {
      this.showMsg("未检测到链接，请粘贴含有链接的内容");
      return;
    }
    const model = this.model;
    if (!model) return;
    const answer = await this.request(() => model.getAccompanyRunUserLinkStatus(link));
    if (!answer || this.isDisposed) return;
    // The row may have been removed meanwhile.
    if (!this.rows.some((row) => row.key === key)) return;
    // Only status 1 accepts the paste. The row then receives the whole pasted text, not just the
    // link that was checked.
    if (rawMap(answer.data).status === 1) this.setRowText(key, text);
    else this.showMsg("粘贴的链接未收录，请重新选择对标账号主页链接");
  }

  nextFromStep2(): void {
    if (!this.nextEnabled || this.rows.length === 0) return;
    // The rule can give a toast, the links as one string, or neither; in the last case the tap has
    // no effect.
    const submission = submissionLinks(this.rows);
    if ("toast" in submission) this.showMsg(submission.toast);
    else if ("links" in submission) void this.submit(submission.links);
  }

  async submit(links: string): Promise<void> {
    const model = this.model;
    if (!model) return;
    const tracks = this.tracksText;
    const answer = await this.request(() => model.getAccompanyRunSubmit(tracks, links));
    // On failure the page stays open with its rows intact, so the user can try again.
    if (!answer || this.isDisposed) return;
    this.closeSelf();
    // The plan page is opened in a later task, so the call that closes this page has finished
    // before the next navigation starts.
    setTimeout(() => NavigatorUtils.goPage(ACCOMPANY_RUN_PAGE), 0);
  }

  /** How to copy a RED profile link, in the light look. */
  showCourse(): void {
    void new SettingBindPlatformCourse("xhs", false).show();
  }

  showExitDialog(): void {
    const alert = new QLMCustomAlert(
      ["取消", "确认"],
      (index) => {
        // Indexes follow the label array: 1 is "确认" and closes the page, while "取消" at 0 leaves
        // the form untouched.
        if (index === 1) this.closeSelf();
      },
      {
        title: "确认放弃参与计划吗？",
        content: "爆文配方即将生成，差一点点就可以啦~～",
        buttonsBg: ["", "assets/images/common/bg_company_run_button.png"],
        isNotUseDark: true,
      },
    );
    this.exitAlert = alert;
    void alert.show();
  }

  /**
   * Returns false on each path, so the back gesture never closes the page by itself; leaving goes
   * through closeSelf. An open exit dialog is dismissed first, step 1 opens that dialog, and step
   * 2 goes back to step 1.
   */
  override async willPop(): Promise<boolean> {
    if (this.exitAlert?.isShowing) {
      this.exitAlert.dismiss();
      return false;
    }
    if (this.step === 1) this.showExitDialog();
    else this.step = 1;
    return false;
  }

  initTrackData(): TrackData {
    return new TrackData("陪跑计划填写信息页");
  }

  buildViews() {
    return <AccompanyRunInfoView state={this} />;
  }
}

type State = _AccompanyRunInfoPageState;

/**
 * Only the middle part scrolls, so the bottom bar stays in view. The minHeight of 0 matters:
 * without it a flex child will not shrink below its content, and a long list would push the bar
 * down.
 */
const AccompanyRunInfoView = observer(function AccompanyRunInfoView({ state }: { state: State }) {
  return (
    <CoachingScreen header="common/bg_company_run_info_header" headerHeight={200}>
      <div
        style={{
          position: "relative",
          paddingTop: `calc(env(safe-area-inset-top, 0px) + ${dp(24)})`,
          height: dp(64),
          display: "flex",
          justifyContent: "center",
        }}
      >
        {ImageUtils.icon(
          state.step === 1
            ? "common/bg_company_run_info_header_step1"
            : "common/bg_company_run_info_header_step2",
          { width: 375, height: 48 },
        )}
      </div>
      <section
        style={{
          position: "relative",
          flex: 1,
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          background: "#fff",
          borderRadius: `${dp(20)} ${dp(20)} 0 0`,
        }}
      >
        <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: `${dp(20)} ${dp(16)}` }}>
          {state.step === 1 ? <Step1 state={state} /> : <Step2 state={state} />}
        </div>
        <BottomBar state={state} />
      </section>
    </CoachingScreen>
  );
});

function StepTitle({ text, long, children }: { text: string; long?: boolean; children?: ReactNode }) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: dp(6), marginBottom: dp(16) }}>
      <PictureBox
        name={long ? "common/bg_company_run_info_title_long" : "common/bg_company_run_info_title_short"}
        style={{ padding: `${dp(6)} ${dp(14)}`, fontSize: dp(16), fontWeight: 700, color: "#222" }}
      >
        <h2 style={{ margin: 0, font: "inherit" }}>{text}</h2>
      </PictureBox>
      {children}
    </div>
  );
}

/**
 * The failure view needs both an empty list and a recorded failure, so tracks that are already
 * loaded are not replaced by an error.
 */
const Step1 = observer(function Step1({ state }: { state: State }) {
  return (
    <>
      <StepTitle text="1.选择你关注的赛道" />
      {state.tracks.length === 0 && state.tracksFailure ? (
        <LoadFailedView failure={state.tracksFailure} onRetry={() => state.getTracks()} />
      ) : null}
      <div style={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: dp(12) }}>
        {state.tracks.map((track) => {
          // The choice is matched by title, not id, because titles are what gets joined and sent.
          // A missing title counts as an empty one here and in the tap.
          const chosen = state.chosenTracks.includes(track.title ?? "");
          return (
            <button
              key={track.id ?? track.title}
              type="button"
              className="qlm-reset-button"
              aria-pressed={chosen}
              onClick={() => state.chooseTrack(track.title ?? "")}
            >
              <PictureBox
                name="common/bg_company_run_info_track"
                style={{
                  height: dp(96),
                  borderRadius: dp(12),
                  border: chosen ? `${dp(2)} solid #1f2a27` : `${dp(1)} solid #e3ece8`,
                  display: "flex",
                  flexDirection: "column",
                  alignItems: "center",
                  justifyContent: "center",
                  gap: dp(8),
                }}
              >
                <NetworkImage src={track.icon} width={36} height={36} radius={8} />
                <span style={{ fontSize: dp(14), color: "#222" }}>{track.title}</span>
              </PictureBox>
            </button>
          );
        })}
      </div>
    </>
  );
});

/**
 * Rows are keyed by row.key, so deleting a middle row leaves the inputs of the others, and their
 * focus, in place.
 */
const Step2 = observer(function Step2({ state }: { state: State }) {
  return (
    <>
      <StepTitle text="2.输入对标账号主页链接" long>
        <button
          type="button"
          className="qlm-reset-button"
          aria-label="如何获取小红书主页链接"
          onClick={() => state.showCourse()}
        >
          {ImageUtils.icon("common/ic_notice_gray", { width: 16, height: 16 })}
        </button>
      </StepTitle>
      {state.rows.map((row, position) => (
        <LinkRowView key={row.key} state={state} row={row} position={position} />
      ))}
      {state.users.length > 0 ? (
        <>
          <h3 style={{ margin: `${dp(20)} 0 ${dp(12)}`, fontSize: dp(15), color: "#222" }}>推荐博主</h3>
          {state.users.map((user) => (
            <UserCard key={user.id ?? user.userId} user={user} onTap={() => state.addBlogger(user)} />
          ))}
        </>
      ) : null}
    </>
  );
});

const LinkRowView = observer(function LinkRowView({
  state,
  row,
  position,
}: {
  state: State;
  row: LinkRow;
  position: number;
}) {
  // Text made only of spaces counts as empty, so the button then offers "粘贴" instead of "清空".
  const hasText = row.text.trim() !== "";
  return (
    <div
      data-testid="accompany_run_link_row"
      style={{ display: "flex", alignItems: "center", gap: dp(8), marginBottom: dp(12) }}
    >
      <PictureBox
        name="common/bg_company_run_info_link_input"
        style={{ flex: 1, height: dp(48), display: "flex", alignItems: "center", padding: `0 ${dp(12)}` }}
      >
        <input
          ref={(input) => {
            // React also calls this with null when the input is detached; there is nothing to
            // focus then.
            if (!input) return;
            const previous = state.focusRow;
            // Handlers are chained so that one field on the state serves all rows. With rows 1 and
            // 2 mounted in that order, focusRow(1) reaches row 2's handler first, does not match,
            // and is passed on to row 1's.
            state.focusRow = (key) => (key === row.key ? input.focus() : previous?.(key));
          }}
          value={row.text}
          placeholder="请输入对标账号链接"
          aria-label={`对标账号链接${position + 1}`}
          onChange={(event) => state.setRowText(row.key, event.target.value)}
          style={{
            flex: 1,
            minWidth: 0,
            border: "none",
            outline: "none",
            background: "transparent",
            fontSize: dp(14),
            color: "#222",
          }}
        />
        <button
          type="button"
          className="qlm-reset-button"
          style={{ flexShrink: 0, color: "#0abe90", fontSize: dp(14), paddingLeft: dp(8) }}
          onClick={() => (hasText ? state.setRowText(row.key, "") : void state.pasteContent(row.key))}
        >
          {hasText ? "清空" : "粘贴"}
        </button>
      </PictureBox>
      <button
        type="button"
        className="qlm-reset-button"
        aria-label={position === 0 ? "添加链接" : "删除链接"}
        onClick={() => state.modifyCallBack(position)}
      >
        {ImageUtils.icon(
          position === 0 ? "common/bg_company_run_info_link_plus" : "common/bg_company_run_info_link_minus",
          { width: 28, height: 28 },
        )}
      </button>
    </div>
  );
});

/**
 * The whole card is one button that adds the blogger's link. The fans part and its divider are
 * left out together when there is no count.
 */
function UserCard({ user, onTap }: { user: AccompanyRunUserPageContent; onTap: () => void }) {
  return (
    <button
      type="button"
      className="qlm-reset-button"
      data-testid="accompany_run_user"
      onClick={onTap}
      style={{ display: "block", width: "100%", marginBottom: dp(12), textAlign: "left" }}
    >
      <PictureBox
        name="common/bg_company_run_info_user"
        style={{
          height: dp(88),
          display: "flex",
          alignItems: "center",
          gap: dp(10),
          padding: `0 ${dp(12)}`,
          borderRadius: dp(12),
        }}
      >
        <span style={{ padding: dp(2), background: "#fff", borderRadius: "50%", display: "flex" }}>
          <NetworkImage src={user.profilePhoto} width={48} height={48} radius={24} />
        </span>
        <span style={{ flex: 1, minWidth: 0 }}>
          <span
            className="qlm-ellipsis"
            style={{ display: "block", fontSize: dp(15), fontWeight: 600, color: "#222" }}
          >
            {user.nickname}
          </span>
          <span
            style={{
              display: "flex",
              alignItems: "center",
              gap: dp(6),
              marginTop: dp(6),
              fontSize: dp(12),
              color: "#888",
            }}
          >
            <span>{`赛道: ${user.tags ?? ""}`}</span>
            {user.fans ? (
              <>
                <span style={{ width: 1, height: dp(10), background: "#ddd" }} />
                <span>{`粉丝: ${user.fans}`}</span>
              </>
            ) : null}
          </span>
        </span>
        <span style={{ position: "absolute", top: 0, right: 0 }}>
          {ImageUtils.icon("common/bg_company_run_info_user_plus", { width: 28, height: 28 })}
        </span>
        <span style={{ position: "absolute", right: dp(10), bottom: dp(8) }}>
          <PictureBox
            name="common/bg_company_run_info_user_pop"
            style={{ padding: `${dp(2)} ${dp(8)}`, fontSize: dp(11), color: "#fff", borderRadius: dp(10) }}
          >
            {`1月涨粉${user.fansIncrement ?? ""}`}
          </PictureBox>
        </span>
      </PictureBox>
    </button>
  );
}

/**
 * The dimmed flags mirror the checks inside nextFromStep1 and nextFromStep2, which repeat them, so
 * the two sides must change together. The exit button below is offered in both steps and asks for
 * confirmation before closing.
 */
const BottomBar = observer(function BottomBar({ state }: { state: State }) {
  return (
    <footer
      style={{
        flexShrink: 0,
        borderTop: "0.5px solid #eee",
        padding: `${dp(12)} ${dp(16)} calc(${dp(8)} + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <div style={{ display: "flex", gap: dp(12) }}>
        {state.step === 1 ? (
          <PictureButton
            picture="common/bg_company_run_button"
            label="下一步"
            dimmed={state.chosenTracks.length === 0}
            onClick={() => state.nextFromStep1()}
          />
        ) : (
          <>
            <PictureButton
              picture="common/bg_company_run_button2"
              label="上一步"
              onClick={() => state.backToStep1()}
            />
            <PictureButton
              picture="common/bg_company_run_button"
              label="下一步"
              dimmed={!state.nextEnabled}
              onClick={() => state.nextFromStep2()}
            />
          </>
        )}
      </div>
      <button
        type="button"
        className="qlm-reset-button"
        onClick={() => state.showExitDialog()}
        style={{ display: "block", margin: `${dp(10)} auto 0`, fontSize: dp(13), color: "#999" }}
      >
        下次再参与
      </button>
    </footer>
  );
});
