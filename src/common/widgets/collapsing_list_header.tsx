import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { dp } from "../res/dimens";

/** The body under the pinned bar is at least this high, so the header can always scroll away. */
export const COLLAPSING_BODY_MIN_HEIGHT = "var(--collapsing-body-min, 0px)";

/**
 * Lists that share one header state (a tab per list): the header's offset of the list shown last, so
 * a list shown next starts with the header as far collapsed, unless its own content is scrolled further.
 */
export class CollapsingHeaderGroup {
  offset = 0;
}

export interface CollapsingListHeaderProps {
  /** The part that scrolls away, in design units. */
  height: number;
  /** The pinned bar's height, in design units. */
  barHeight: number;
  /** Drawn behind the header and the bar; it zooms when the list is pulled down at its top. */
  background: ReactNode;
  bar: ReactNode;
  barColor: string;
  /** The bar's top corners while no content has scrolled under it. */
  barRadius: number;
  group?: CollapsingHeaderGroup;
  /** The point the background zooms about (CSS transform-origin). */
  zoomOrigin?: string;
}

function scrollParentOf(el: HTMLElement): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === "auto" || overflow === "scroll") return node;
  }
  return null;
}

/**
 * The first rows of a scrolling list (a `RefreshListView`): a header that scrolls away up to a bar pinned at
 * the list's top, and that stretches when the list is pulled down (the pull-to-refresh head's height).
 */
export function CollapsingListHeader({
  height,
  barHeight,
  background,
  bar,
  barColor,
  barRadius,
  group,
  zoomOrigin = "center bottom",
}: CollapsingListHeaderProps) {
  const headerRef = useRef<HTMLDivElement>(null);
  const zoomRef = useRef<HTMLDivElement>(null);
  const [pinned, setPinned] = useState(false);

  useLayoutEffect(() => {
    const header = headerRef.current;
    const scroller = header && scrollParentOf(header);
    if (!header || !scroller) return;
    let shown = false;
    const collapsed = () => Math.max(0, Math.min(scroller.scrollTop, header.offsetHeight));
    const onScroll = () => {
      // Pinned once the header is wholly gone and the content moves under the bar.
      setPinned(header.getBoundingClientRect().bottom < scroller.getBoundingClientRect().top - 0.5);
      if (group && shown) group.offset = collapsed();
    };
    // Shown (mounted, or back from a hidden tab): room for the header to collapse, the group's offset.
    const onResize = () => {
      const visible = scroller.clientHeight > 0;
      if (visible) {
        const min = Math.max(0, scroller.clientHeight - barPx(header));
        scroller.style.setProperty("--collapsing-body-min", `${min}px`);
      }
      if (visible && !shown && group && scroller.scrollTop < header.offsetHeight) {
        scroller.scrollTop = Math.min(group.offset, header.offsetHeight);
      }
      shown = visible;
      onScroll();
    };
    const sizes = new ResizeObserver(onResize);
    sizes.observe(scroller);
    onResize();
    scroller.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      sizes.disconnect();
      scroller.removeEventListener("scroll", onScroll);
    };
  }, [group]);

  // The pull-to-refresh head grows above the header: zoom the background by as much.
  useEffect(() => {
    const header = headerRef.current;
    const zoom = zoomRef.current;
    const head = header
      ?.closest(".adm-pull-to-refresh")
      ?.querySelector<HTMLElement>(":scope > .adm-pull-to-refresh-head");
    if (!header || !zoom || !head) return;
    const sizes = new ResizeObserver(() => {
      const full = zoom.offsetHeight;
      const pulled = head.offsetHeight;
      zoom.style.transform = pulled > 0 && full > 0 ? `scale(${(full + pulled) / full})` : "";
    });
    sizes.observe(head);
    return () => sizes.disconnect();
  }, []);

  return (
    <>
      <div
        ref={headerRef}
        data-testid="collapsing_header"
        style={{ position: "relative", height: dp(height) }}
      >
        <div
          ref={zoomRef}
          data-testid="collapsing_header_background"
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            top: 0,
            height: dp(height + barHeight),
            transformOrigin: zoomOrigin,
            pointerEvents: "none",
          }}
        >
          {background}
        </div>
      </div>
      <div
        data-testid="pinned_bar"
        data-pinned={pinned ? "true" : "false"}
        data-bar-height={barHeight}
        style={{
          position: "sticky",
          top: 0,
          zIndex: 2,
          height: dp(barHeight),
          background: barColor,
          borderRadius: pinned ? 0 : `${dp(barRadius)} ${dp(barRadius)} 0 0`,
          overflow: "hidden",
        }}
      >
        {bar}
      </div>
    </>
  );
}

function barPx(header: HTMLElement): number {
  const bar = header.nextElementSibling as HTMLElement | null;
  return bar ? bar.offsetHeight : 0;
}
