/*
 * Shows a bottom sheet that explains, step by step, how to copy a post's link on one platform. The
 * link type given to the constructor picks an entry of `COURSES`, which supplies both the sheet's
 * accessible label and its visible content. The table is a `Record` over the link types, so a new
 * type does not compile until it has a guide.
 */
import type { ReactNode } from "react";
import { ImageUtils } from "../../../utils/image_utils";
import { OverlayDialog, type OverlayOptions } from "../../../widgets/overlay_dialog";
import { SaasTaskLinkType } from "../saas_tables";
import "./saas_task.css";

interface Course {
  /**
   * Completes the phrase 如何获取…: "微博笔记链接" is read as "如何获取微博笔记链接" in the heading and in the label.
   */
  title: string;
  /** Height of the guide in design units. */
  height: number;
  /**
   * The text of a step is also its React key, so no two steps of one guide may be the same. The
   * numbers shown come from the position, starting at 1.
   */
  steps: string[];
}

// Our own guides: their steps are page text rather than words drawn into a picture.
const COURSES: Record<SaasTaskLinkType, Course> = {
  [SaasTaskLinkType.weibo]: {
    title: "微博笔记链接",
    height: 430,
    steps: [
      "打开微博，进入你发布的那条微博",
      "点击右上角「…」",
      "选择「复制链接」",
      "回到这里，点击「粘贴」",
    ],
  },
  [SaasTaskLinkType.xhs]: {
    title: "小红书笔记链接",
    height: 455,
    steps: [
      "打开小红书，进入你发布的笔记",
      "点击右上角的分享按钮",
      "在分享面板中选择「复制链接」",
      "回到这里，点击「粘贴」",
    ],
  },
  [SaasTaskLinkType.douyin]: {
    title: "抖音视频链接",
    height: 450,
    steps: ["打开抖音，进入你发布的视频", "点击右侧的「分享」", "选择「复制链接」", "回到这里，点击「粘贴」"],
  },
  [SaasTaskLinkType.bilibili]: {
    title: "B站视频链接",
    height: 617,
    steps: [
      "打开哔哩哔哩，进入你投稿的视频",
      "点击视频下方的「分享」",
      "选择「复制链接」",
      "回到这里，点击「粘贴」",
      "分享文字里带着链接也没关系，提交时会自动识别",
    ],
  },
};

/** The help sheet of one platform: how to get a note's link. Back and a tap outside close it. */
export class SaasTaskPlatformCourse extends OverlayDialog {
  constructor(readonly linkType: SaasTaskLinkType) {
    super();
  }

  protected overlayOptions(): OverlayOptions {
    return {
      barrier: "mask",
      barrierDismissible: true,
      label: `如何获取${COURSES[this.linkType].title}`,
      testId: "saas_task_platform_course",
    };
  }

  protected buildContent(): ReactNode {
    // The guide's height is scaled by the `--dp` style variable: a height of 430 becomes `calc(430
    // * var(--dp))`, so a longer list of steps may need a larger number in the table.
    const course = COURSES[this.linkType];
    return (
      <div className="saas-course-sheet">
        <h2>如何获取{course.title}</h2>
        <button
          type="button"
          className="qlm-reset-button saas-course-close"
          aria-label="关闭"
          onClick={() => this.dismiss()}
        >
          {ImageUtils.icon("common/alert_close", { width: 24, height: 24 })}
        </button>
        <div className="saas-course-guide" style={{ height: `calc(${course.height} * var(--dp))` }}>
          {course.steps.map((step, index) => (
            <div key={step} className="saas-course-step">
              <b>{index + 1}</b>
              <span>{step}</span>
            </div>
          ))}
        </div>
      </div>
    );
  }
}
