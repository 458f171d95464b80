import { type ReactNode, useEffect, useRef, useState } from "react";

/** Where a pull stands: dragged short of the threshold, past it, refreshing, or just done. */
export type PullStatus = "pulling" | "canRelease" | "refreshing" | "complete";

export interface PullToRefreshProps {
  /** How far (px) the head must be pulled open for a release to refresh. */
  threshold: number;
  /** The head's height while refreshing (px). */
  headHeight: number;
  /** How long the head stays open on "complete" (ms). */
  completeDelay: number;
  onRefresh: () => Promise<unknown>;
  renderText: (status: PullStatus) => ReactNode;
  children: ReactNode;
}

/** How long the head takes to open to its refreshing height or to close. */
export const HEAD_SETTLE_MS = 300;

/** The head follows the finger with growing resistance, up to five heads' heights (a rubber band). */
export function pulledHeight(distance: number, headHeight: number): number {
  if (distance <= 0) return 0;
  const reach = headHeight * 5;
  const give = 0.5;
  return (distance * reach * give) / (reach + give * distance);
}

/** Whether every scrolling box from `target` up stands at its top, so a downward drag means a pull. */
function atTop(target: EventTarget | null): boolean {
  for (let node = target instanceof Element ? target : null; node; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return true;
}

/**
 * Pull-to-refresh in plain touch events and a CSS transition: the list's first frame needs no spring or
 * gesture library. The head sits above the content and opens as the finger drags down from the list's top.
 */
export function PullToRefresh({
  threshold,
  headHeight,
  completeDelay,
  onRefresh,
  renderText,
  children,
}: PullToRefreshProps) {
  const frameRef = useRef<HTMLDivElement>(null);
  const headRef = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState<PullStatus>("pulling");
  const statusRef = useRef(status);
  statusRef.current = status;
  const refreshRef = useRef(onRefresh);
  refreshRef.current = onRefresh;

  useEffect(() => {
    const frame = frameRef.current;
    const head = headRef.current;
    if (!frame || !head) return;
    let alive = true;
    let start: { x: number; y: number; target: EventTarget | null } | undefined;
    // undecided until the first move: a pull, or a gesture that is not ours (a scroll, a sideways swipe)
    let gesture: "undecided" | "pull" | "other" = "other";
    let settleTimer: ReturnType<typeof setTimeout> | undefined;

    const show = (status: PullStatus) => {
      statusRef.current = status;
      setStatus(status);
    };
    const open = (height: number, animated: boolean) => {
      clearTimeout(settleTimer);
      head.style.transition = animated ? `height ${HEAD_SETTLE_MS}ms ease-out` : "none";
      head.style.height = `${Math.round(height)}px`;
    };
    const settle = () => new Promise<void>((done) => (settleTimer = setTimeout(done, HEAD_SETTLE_MS)));
    const close = async () => {
      open(0, true);
      await settle();
      if (alive) show("pulling");
    };
    const refresh = async () => {
      open(headHeight, true);
      show("refreshing");
      try {
        await refreshRef.current();
      } catch {
        await close();
        return;
      }
      if (!alive) return;
      show("complete");
      if (completeDelay > 0) await new Promise((done) => setTimeout(done, completeDelay));
      if (alive) await close();
    };

    const busy = () => statusRef.current === "refreshing" || statusRef.current === "complete";
    const onStart = (event: TouchEvent) => {
      if (busy() || event.touches.length !== 1) {
        gesture = "other";
        return;
      }
      const touch = event.touches[0];
      start = { x: touch.clientX, y: touch.clientY, target: event.target };
      gesture = "undecided";
    };
    const onMove = (event: TouchEvent) => {
      if (!start || gesture === "other" || busy()) return;
      const touch = event.touches[0];
      const dx = touch.clientX - start.x;
      const dy = touch.clientY - start.y;
      if (gesture === "undecided") {
        if (dx === 0 && dy === 0) return;
        gesture = Math.abs(dy) >= Math.abs(dx) && dy > 0 && atTop(start.target) ? "pull" : "other";
        if (gesture === "other") return;
      }
      if (event.cancelable) event.preventDefault();
      event.stopPropagation();
      const height = pulledHeight(dy, headHeight);
      open(height, false);
      const next = height > threshold ? "canRelease" : "pulling";
      if (next !== statusRef.current) show(next);
    };
    const onEnd = () => {
      const pulled = gesture === "pull";
      gesture = "other";
      start = undefined;
      if (!pulled || busy()) return;
      if (statusRef.current === "canRelease") void refresh();
      else void close();
    };

    frame.addEventListener("touchstart", onStart, { passive: true });
    frame.addEventListener("touchmove", onMove, { passive: false });
    frame.addEventListener("touchend", onEnd);
    frame.addEventListener("touchcancel", onEnd);
    return () => {
      alive = false;
      clearTimeout(settleTimer);
      frame.removeEventListener("touchstart", onStart);
      frame.removeEventListener("touchmove", onMove);
      frame.removeEventListener("touchend", onEnd);
      frame.removeEventListener("touchcancel", onEnd);
    };
  }, [threshold, headHeight, completeDelay]);

  return (
    <div ref={frameRef} className="adm-pull-to-refresh">
      <div ref={headRef} className="adm-pull-to-refresh-head">
        <div className="adm-pull-to-refresh-head-content" style={{ height: headHeight }}>
          {renderText(status)}
        </div>
      </div>
      <div className="adm-pull-to-refresh-content">{children}</div>
    </div>
  );
}
