import { action, makeObservable, observable, observableRef } from "mobx";
import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactElement, type ReactNode, useEffect, useState } from "react";
import { type ShowingDialog, ShowingDialogs } from "./overlay_dialog";
import "./widgets.css";

/** The overlay's standard look: every guided route uses it. */
export const FEATURE_GUIDE_LOOK = {
  /** Space left around the highlighted element. */
  margin: 8,
  radius: 12,
  maskColor: "rgba(0, 0, 0, 0.6)",
  durationMs: 300,
} as const;

export interface HighlightRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** One step: what to highlight, what to draw beside it, what a tap on the highlight does. */
export interface FeatureGuideStep {
  target(): Element | null | undefined;
  /** Overrides the overlay's margin for this step (0: the element's own outline). */
  margin?: number;
  /** The callout; it gets the highlight's place in the page. */
  render(rect: HighlightRect): ReactNode;
  /** A tap on the highlighted element; without one the tap moves to the next step. */
  onHighlightTap?(): void;
}

/**
 * The feature-guide overlay of one page: the route puts the page inside it, the page runs its
 * step-by-step guides on it. Back and a closing page end a running guide (it counts as a dialog).
 */
export class FeatureGuideController implements ShowingDialog {
  steps: FeatureGuideStep[] = [];
  index = -1;
  /** Bumped when the page moved under the guide, so the highlight is measured again. */
  layoutVersion = 0;
  private ended?: () => void;

  constructor(readonly ownerPageId?: string) {
    makeObservable<FeatureGuideController, "ended">(this, {
      steps: observableRef,
      index: observable,
      layoutVersion: observable,
      start: action,
      next: action,
      dismiss: action,
      relayout: action,
      ended: false,
    });
  }

  get isShowing(): boolean {
    return this.index >= 0 && this.index < this.steps.length;
  }

  /** The guided route's page with this guide's overlay over it (the navigator's frame of the route). */
  frame(page: ReactNode): ReactElement {
    return <FeatureGuideHost controller={this}>{page}</FeatureGuideHost>;
  }

  get currentStep(): FeatureGuideStep | undefined {
    return this.isShowing ? this.steps[this.index] : undefined;
  }

  /** Shows the steps from the first; resolves when the guide has ended. */
  start(steps: FeatureGuideStep[]): Promise<void> {
    if (this.isShowing) this.dismiss();
    if (steps.length === 0) return Promise.resolve();
    this.steps = steps;
    this.index = 0;
    ShowingDialogs.add(this);
    return new Promise((resolve) => {
      this.ended = resolve;
    });
  }

  next(): void {
    if (!this.isShowing) return;
    if (this.index + 1 < this.steps.length) this.index += 1;
    else this.dismiss();
  }

  /** Measures the highlight again (the page changed under the same step). */
  relayout(): void {
    this.layoutVersion += 1;
  }

  /** Ends the guide; nothing when none is showing. */
  dismiss(): void {
    if (!this.isShowing) return;
    this.index = -1;
    this.steps = [];
    ShowingDialogs.remove(this);
    const ended = this.ended;
    this.ended = undefined;
    ended?.();
  }

  /** The highlight's tap: the step's own action, else the next step. */
  tapHighlight(): void {
    const step = this.currentStep;
    if (!step) return;
    if (step.onHighlightTap) step.onHighlightTap();
    else this.next();
  }
}

function measure(step: FeatureGuideStep, host: HTMLElement | null): HighlightRect | undefined {
  const target = step.target();
  if (!target || !host) return undefined;
  const box = target.getBoundingClientRect();
  const origin = host.getBoundingClientRect();
  const margin = step.margin ?? FEATURE_GUIDE_LOOK.margin;
  return {
    left: box.left - origin.left - margin,
    top: box.top - origin.top - margin,
    width: box.width + margin * 2,
    height: box.height + margin * 2,
  };
}

const GuideLayer = observer(function GuideLayer({ controller }: { controller: FeatureGuideController }) {
  const [host, setHost] = useState<HTMLDivElement | null>(null);
  const [rect, setRect] = useState<HighlightRect>();
  const step = controller.currentStep;
  const version = controller.layoutVersion;
  useEffect(() => {
    if (!step) return;
    void version;
    const update = () => setRect(measure(step, host));
    update();
    // the page may still settle (fonts, the keyboard, a pager turning behind the mask)
    const frame = requestAnimationFrame(update);
    const late = setTimeout(update, FEATURE_GUIDE_LOOK.durationMs);
    window.addEventListener("resize", update);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(late);
      window.removeEventListener("resize", update);
    };
  }, [step, host, version]);
  if (!step) return null;
  const look = FEATURE_GUIDE_LOOK;
  const holeStyle: CSSProperties | undefined = rect
    ? {
        left: rect.left,
        top: rect.top,
        width: rect.width,
        height: rect.height,
        borderRadius: look.radius,
        boxShadow: `0 0 0 200vmax ${look.maskColor}`,
        transitionDuration: `${look.durationMs}ms`,
      }
    : undefined;
  return (
    <div
      ref={setHost}
      className="qlm-guide"
      data-testid="feature_guide"
      style={{ animationDuration: `${look.durationMs}ms`, background: rect ? undefined : look.maskColor }}
    >
      {holeStyle ? (
        <button
          type="button"
          className="qlm-guide__hole"
          data-testid="feature_guide_highlight"
          aria-label="引导高亮"
          style={holeStyle}
          onClick={() => controller.tapHighlight()}
        />
      ) : null}
      {rect ? step.render(rect) : null}
    </div>
  );
});

/** The guided route's frame: the page with the guide overlay over it. */
export function FeatureGuideHost({
  controller,
  children,
}: {
  controller: FeatureGuideController;
  children: ReactNode;
}) {
  return (
    <>
      {children}
      <GuideLayer controller={controller} />
    </>
  );
}

/** The overlay a guided route put the page in; none for other routes. */
export function featureGuideOf(context: { featureGuide?: FeatureGuideController } | undefined) {
  return context?.featureGuide;
}
