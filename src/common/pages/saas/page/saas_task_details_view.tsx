/*
 * Draws the task details from a state object passed in by the page; nothing is fetched or stored
 * here. The main component chooses between the failure view and the sheet, then hands the same
 * state to the cards, which read the task from it and send taps back through its methods. The
 * task's type decides which proof controls appear, while missing material, video or proof makes
 * the matching part render nothing. Components that read the state are wrapped in observer, so
 * each can redraw when observable values it read change.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type {
  SaasTaskDetailEntity,
  SaasTaskDetailTaskDetailTpl,
  SaasTaskDetailTaskItem,
} from "../../../http/response/saas_task_entity";
import { NavigatorUtils } from "../../../routers/navigator_utils";
import { ImageUtils } from "../../../utils/image_utils";
import { ExpandableText } from "../../../widgets/expandable_text";
import { LoadFailedView } from "../../../widgets/load_failed_view";
import type { LoadFailure } from "../../../widgets/load_failure";
import { NetworkImage } from "../../../widgets/network_image";
import { saasPlatform, saasTaskState } from "../saas_tables";

/** What the view reads of its page and may call on it. */
export interface SaasTaskDetailsViewState {
  /**
   * Undefined until a load has succeeded, so the cards have to cope with its absence.
   */
  task: SaasTaskDetailEntity | undefined;
  openSubmit(): void;
  selectAll(group: number): void;
  savePictures(group: number): void;
  /**
   * Here and in the other picture methods, group is the position in taskDetailTpl and index the
   * position in that group's image list.
   */
  isSelected(group: number, index: number): boolean;
  togglePicture(group: number, index: number): void;
  copyText(group: number): Promise<void>;
  saveVideo(): void;
  playVideo(): void;
  /** The last load failed (shown while no task is on screen); `getData` asks again. */
  failure: LoadFailure | undefined;
  getData(): Promise<void>;
}

/**
 * The order matters: the position of a step picks its icon, so step 0 uses
 * "common/ic_task_detail_taskflow_1". A further step needs an icon with the next number. The texts
 * also serve as React keys and must stay distinct.
 */
const FLOW_STEPS = ["领取任务", "发布笔记", "提交链接"];

/**
 * The label names the section for assistive technology and falls back to the title. Cards that
 * share a visible title, such as the material and video cards, pass their own label to be told
 * apart.
 */
function Card({ title, children, label }: { title: string; children: ReactNode; label?: string }) {
  return (
    <section className="saas-card" aria-label={label ?? title}>
      <h2 className="saas-card-title">{title}</h2>
      <div className="saas-card-divider" />
      {children}
    </section>
  );
}

/**
 * The children are action buttons placed beside the title. Without them the actions wrapper is
 * left out entirely.
 */
function SmallTitle({ icon, title, children }: { icon: string; title: string; children?: ReactNode }) {
  return (
    <div className="saas-small-title">
      {ImageUtils.icon(icon, { width: 18, height: 18 })}
      <span>{title}</span>
      {children ? <span className="saas-actions">{children}</span> : null}
    </div>
  );
}

function TextButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button type="button" className="qlm-reset-button saas-text-button" onClick={onClick}>
      {label}
    </button>
  );
}

const ProofCard = observer(function ProofCard({ state }: { state: SaasTaskDetailsViewState }) {
  const task = state.task;
  // Proof is shown for types 2 and 4 alone, and only when there is at least one item. Type 1 gets
  // the bottom button of the main view instead, so a task of that type has a single way to the
  // form.
  if (!task || (task.type !== 2 && task.type !== 4) || task.taskItem.length === 0) return null;
  return (
    <Card title="测评笔记链接">
      {task.taskItem.map((item: SaasTaskDetailTaskItem, index) => {
        // The lookup may give a platform without an icon; the label is then shown alone. Further
        // down, the edit button is limited to type 2, so a type 4 task shows its proof read-only.
        const platform = saasPlatform(item.platform);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the slots have no id of their own
          <div key={index} data-testid="saas_proof_item">
            <div className="saas-proof-line">
              {platform.icon ? ImageUtils.icon(platform.icon, { width: 20, height: 20 }) : null}
              <span>{platform.label}测评笔记</span>
              {task.type === 2 ? (
                <button
                  type="button"
                  className="qlm-reset-button"
                  aria-label="修改测评笔记"
                  style={{ marginLeft: "auto" }}
                  onClick={() => state.openSubmit()}
                >
                  {ImageUtils.icon("common/ic_task_detail_plat_edit", { width: 20, height: 20 })}
                </button>
              ) : null}
            </div>
            <div className="saas-proof-box">
              <NetworkImage src={item.image} width={60} height={80} radius={6} alt="测评笔记截图" />
              <span className="saas-proof-link">{item.platUrl}</span>
            </div>
          </div>
        );
      })}
    </Card>
  );
});

/**
 * The point icon is drawn before each step except the first, so three steps get two points between
 * them. The keyed span uses display: contents and makes no box of its own, which lets points and
 * steps take part directly in the layout of the saas-flow element.
 */
function FlowCard() {
  return (
    <Card title="任务流程">
      <div className="saas-flow">
        {FLOW_STEPS.map((step, index) => (
          <span key={step} style={{ display: "contents" }}>
            {index > 0 ? (
              <span className="saas-flow-point">
                {ImageUtils.icon("common/ic_task_detail_taskflow_point", { width: 24, height: 8 })}
              </span>
            ) : null}
            <span className="saas-flow-step">
              {ImageUtils.icon(`common/ic_task_detail_taskflow_${index + 1}`, { width: 52, height: 52 })}
              <span>{step}</span>
            </span>
          </span>
        ))}
      </div>
    </Card>
  );
}

/**
 * Shows one material group. The group number goes back to the state with each action, so it must
 * be the group's position in taskDetailTpl and not an id.
 */
const MaterialCard = observer(function MaterialCard({
  state,
  group,
  tpl,
}: {
  state: SaasTaskDetailsViewState;
  group: number;
  tpl: SaasTaskDetailTaskDetailTpl;
}) {
  // All groups share one visible title, while the label counts from 1: group 0 is announced as
  // "发布素材1". A group without pictures loses the whole picture part, including its select and save
  // buttons, but keeps the text and the requirements.
  return (
    <Card title="发布素材" label={`发布素材${group + 1}`}>
      {tpl.image.length > 0 ? (
        <>
          <SmallTitle icon="common/ic_task_detail_title_img" title="图片素材">
            <TextButton label="全选" onClick={() => state.selectAll(group)} />
            <span className="saas-upright" />
            <TextButton label="保存" onClick={() => state.savePictures(group)} />
          </SmallTitle>
          <div className="saas-strip">
            {tpl.image.map((url, index) => {
              // Selection goes by position and not by address, so a picture listed twice can be
              // selected once. The result drives both aria-pressed and the check icon, which keeps
              // the spoken and the visible state equal.
              const selected = state.isSelected(group, index);
              return (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: a group may list one address twice
                  key={index}
                  type="button"
                  className="qlm-reset-button saas-strip-item"
                  aria-label={`素材图片${index + 1}`}
                  aria-pressed={selected}
                  onClick={() => state.togglePicture(group, index)}
                >
                  <NetworkImage src={url} />
                  <span className="saas-strip-check">
                    {ImageUtils.icon(
                      selected ? "common/ic_task_detail_pic_checked" : "common/ic_task_detail_pic_unchecked",
                      { width: 20, height: 20 },
                    )}
                  </span>
                </button>
              );
            })}
          </div>
        </>
      ) : null}
      <SmallTitle icon="common/ic_task_detail_title_text" title="文案素材">
        <TextButton label="一键复制" onClick={() => void state.copyText(group)} />
      </SmallTitle>
      <ExpandableText text={tpl.describe} />
      <SmallTitle icon="common/ic_task_detail_title_request" title="发布要求" />
      <ExpandableText text={tpl.demand} />
    </Card>
  );
});

const VideoCard = observer(function VideoCard({ state }: { state: SaasTaskDetailsViewState }) {
  const task = state.task;
  // Both the cover and the video address are required. With a cover alone, the play and save
  // buttons would have nothing to work on, so the card is dropped.
  if (!task?.taskVideoCover || !task.taskVideoUrl) return null;
  return (
    <Card title="发布素材" label="视频素材">
      <SmallTitle icon="common/ic_task_detail_title_video" title="视频素材">
        <TextButton label="保存" onClick={() => state.saveVideo()} />
      </SmallTitle>
      <button
        type="button"
        className="qlm-reset-button saas-video"
        aria-label="播放视频"
        onClick={() => state.playVideo()}
      >
        <NetworkImage src={task.taskVideoCover} />
        <span className="saas-video-play">
          {ImageUtils.icon("common/ic_task_detail_video", { width: 48, height: 48 })}
        </span>
      </button>
    </Card>
  );
});

/**
 * Unlike the proof and video cards, this one is drawn before the task has arrived, with its labels
 * in place and the values empty.
 */
const TaskCard = observer(function TaskCard({ state }: { state: SaasTaskDetailsViewState }) {
  const task = state.task;
  return (
    <Card title="任务详情" label="任务信息">
      <div style={{ fontSize: 15, fontWeight: 600 }}>{task?.taskName ?? ""}</div>
      <div className="saas-info-line">截止日期：{task?.deadlineTime ?? ""}</div>
      <div className="saas-info-line">
        发布平台：
        {(task?.platList ?? [])
          .filter((name) => name)
          .map((name, index) => {
            // Empty names were filtered out above. A name whose platform has no icon still takes a
            // blank 20 by 20 slot, so it holds its place in the row; where there is an icon, the
            // platform's label becomes its alternative text.
            const platform = saasPlatform(name);
            return platform.icon ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat
              <span key={index}>
                {ImageUtils.icon(platform.icon, { width: 20, height: 20, alt: platform.label })}
              </span>
            ) : (
              // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat
              <span key={index} style={{ width: 20, height: 20, display: "inline-block" }} />
            );
          })}
      </div>
      <div className="saas-info-line" style={{ alignItems: "flex-start" }}>
        <span style={{ flexShrink: 0, lineHeight: 1.5 }}>任务详情：</span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <ExpandableText text={task?.taskDescribe ?? ""} />
          {task?.taskDescImage ? (
            <img
              src={task.taskDescImage}
              alt="任务详情图"
              style={{ width: "100%", display: "block", marginTop: 8, borderRadius: 6 }}
            />
          ) : null}
        </div>
      </div>
    </Card>
  );
});

/** The details: title line, state block, the scrolling sheet of cards, and in state 1 the bottom button. */
export const SaasTaskDetailsView = observer(function SaasTaskDetailsView({
  state,
}: {
  state: SaasTaskDetailsViewState;
}) {
  const task = state.task;
  // Stays undefined while there is no task, which leaves the state block without an icon and with
  // empty texts.
  const taskState = task ? saasTaskState(task.type) : undefined;
  // The failure view needs both a missing task and a failure. During the first load neither
  // exists, so the sheet appears with its fixed parts; after a failed reload the old task is still
  // there and the sheet stays. A retry clears the failure first, which brings the sheet back while
  // the request runs. The bottom button depends on type 1 and sits outside the scrolling sheet, so
  // it does not move with the cards.
  return (
    <div className="saas-page saas-details-page">
      <div className="saas-details-title">
        <button
          type="button"
          className="qlm-reset-button"
          aria-label="返回"
          style={{ padding: "0 6px 0 16px", position: "relative", zIndex: 1 }}
          onClick={() => NavigatorUtils.goBack()}
        >
          {ImageUtils.icon("common/circular_back", { width: 28, height: 28 })}
        </button>
        <h1>任务详情</h1>
      </div>
      {!task && state.failure ? (
        <LoadFailedView failure={state.failure} onRetry={() => state.getData()} />
      ) : (
        <>
          <div className="saas-state-block" data-testid="saas_task_state">
            {taskState ? ImageUtils.icon(taskState.icon, { width: 36, height: 36 }) : null}
            <div>
              <div className="saas-state-label">{taskState?.label ?? ""}</div>
              <div className="saas-state-hint">{taskState?.hint ?? ""}</div>
            </div>
          </div>
          <div className="saas-sheet">
            <ProofCard state={state} />
            <FlowCard />
            {(task?.taskDetailTpl ?? []).map((tpl, group) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: groups have no id of their own
              <MaterialCard key={group} state={state} group={group} tpl={tpl} />
            ))}
            <VideoCard state={state} />
            <TaskCard state={state} />
          </div>
        </>
      )}
      {task?.type === 1 ? (
        <div className="saas-bottom-bar">
          <button
            type="button"
            className="qlm-reset-button saas-main-button"
            onClick={() => state.openSubmit()}
          >
            填写发布链接
          </button>
        </div>
      ) : null}
    </div>
  );
});
