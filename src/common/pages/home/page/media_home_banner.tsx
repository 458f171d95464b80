/*
 * Shows the server's banners as a sliding strip and opens the one that is tapped. `slot` drives
 * the strip: the autoplay timer and swipes move it, the strip's offset follows it, and `index` is
 * derived from it for the dots and the accessibility attributes. After the last banner the strip
 * slides onto a copy of the first, and a timer then puts it back to slot 0 unseen. Taps go through
 * `openBannerItem`, which picks the way to open from the item's `page`.
 */
import { type TouchEvent, useEffect, useRef, useState } from "react";
import type {
  ArticleInspirationShowEntity,
  ArticleInspirationShowoneInspShowBanner,
} from "../../../http/response/article_inspiration_entity";
import { dp } from "../../../res/dimens";
import { checkOutsideRoute } from "../../../routers/outside_route_guard";
import { openOutsideRoute } from "../../../routers/outside_route_opener";
import { CustomPagination } from "../../../widgets/custom_pagination";
import { ACCOMPANY_RUN_HOME_PAGE, goAccompanyRun } from "../../accompany_run/accompany_run_entry";
import { openHomeWebPage } from "./home_links";
import { HomeNetImage } from "./home_net_image";

const AUTOPLAY_MS = 5000;
const TRANSITION_MS = 300;
const SWIPE_MIN_PX = 30;

/**
 * A banner tap: a web page when it names no page; the coaching programme by the user's plan status; any
 * other page by name, checked like every route that comes from outside the app.
 */
export async function openBannerItem(item: ArticleInspirationShowoneInspShowBanner): Promise<void> {
  const page = item.page ?? "";
  if (!page) {
    openHomeWebPage("云笺阁", item.url ?? "");
    return;
  }
  // This page is matched before the general route check because it opens through its own entry;
  // the item's `arguments` are not passed on here.
  if (page === ACCOMPANY_RUN_HOME_PAGE) {
    await goAccompanyRun(ACCOMPANY_RUN_HOME_PAGE);
    return;
  }
  openOutsideRoute(checkOutsideRoute(page, item.arguments ?? {}));
}

export interface MediaHomeBannerProps {
  inspShow: ArticleInspirationShowEntity | undefined;
}

/** The server's banners: autoplay and dots only with two or more, decided when the banner is made. */
export function MediaHomeBanner({ inspShow }: MediaHomeBannerProps) {
  if (!inspShow) return null;
  return <BannerCarousel items={inspShow.inspShowBanner ?? []} />;
}

function BannerCarousel({ items }: { items: readonly ArticleInspirationShowoneInspShowBanner[] }) {
  const count = items.length;
  const [autoplay] = useState(() => count >= 2);
  const [showDots] = useState(() => count >= 2);
  // Slot `count` is a copy of the first banner, so the loop slides on instead of jumping back.
  const [slot, setSlot] = useState(0);
  const [animate, setAnimate] = useState(true);
  const touch = useRef<{ x: number; moved: boolean } | undefined>(undefined);
  // With three banners, slot 3 (the copy) gives 3 % 3 = 0, so the dots already mark the first
  // banner while the copy slides in. The zero check avoids NaN for an empty list.
  const index = count === 0 ? 0 : slot % count;

  useEffect(() => {
    if (!autoplay) return;
    const id = setInterval(() => {
      setAnimate(true);
      // The updater form reads the current slot, so the interval need not be restarted at each
      // step.
      setSlot((s) => s + 1);
    }, AUTOPLAY_MS);
    return () => clearInterval(id);
  }, [autoplay]);

  // Waits until the slide onto the copy has ended, then returns to the real first banner, which
  // looks the same. A swipe during the wait changes `slot`, and the cleanup cancels the return.
  useEffect(() => {
    if (slot < count || count === 0) return;
    const id = setTimeout(() => {
      // Without this the return to slot 0 would be seen as a slide back over the whole strip; the
      // next step turns the animation on again.
      setAnimate(false);
      setSlot(0);
    }, TRANSITION_MS);
    return () => clearTimeout(id);
  }, [slot, count]);

  const go = (delta: number) => {
    if (count < 2) return;
    setAnimate(true);
    // With three banners, a step forward from slot 2 gives min(3, 2 + 1) = 3, the copy; a step
    // back from slot 0 goes to slot 2, the last banner.
    setSlot((s) => (s === 0 && delta < 0 ? count - 1 : Math.min(count, (s % count) + delta)));
  };
  const onTouchStart = (e: TouchEvent) => {
    touch.current = { x: e.touches[0].clientX, moved: false };
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = touch.current;
    touch.current = undefined;
    if (!start) return;
    const dx = e.changedTouches[0].clientX - start.x;
    // A finger going from x = 200 to 160 gives dx = -40, so the next banner comes; a move under 30
    // px changes nothing.
    if (Math.abs(dx) >= SWIPE_MIN_PX) go(dx < 0 ? 1 : -1);
  };

  const slots = count >= 2 ? [...items, items[0]] : items;
  return (
    <section
      aria-label="活动横幅"
      aria-roledescription="carousel"
      data-testid="media_home_banner"
      data-index={index}
      style={{
        position: "relative",
        width: "100%",
        height: dp(80),
        borderRadius: dp(12),
        overflow: "hidden",
      }}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
    >
      <div
        style={{
          display: "flex",
          height: "100%",
          transform: `translateX(${-slot * 100}%)`,
          transition: animate ? `transform ${TRANSITION_MS}ms ease` : "none",
        }}
      >
        {slots.map((item, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the copy of the first banner shares its data
            key={i}
            type="button"
            className="qlm-reset-button"
            aria-label={`横幅${(i % Math.max(count, 1)) + 1}`}
            aria-hidden={i % Math.max(count, 1) !== index || i === count}
            tabIndex={i === slot ? 0 : -1}
            style={{ flex: "0 0 100%", height: "100%", background: "#e9e9ec" }}
            onClick={() => void openBannerItem(item)}
          >
            <HomeNetImage url={item.image ?? ""} width="100%" height="100%" />
          </button>
        ))}
      </div>
      {showDots ? (
        <div style={{ position: "absolute", left: 0, right: 0, bottom: dp(5) }}>
          <CustomPagination
            activeColor="rgba(255, 255, 255, 0.6)"
            inactiveColor="rgba(255, 255, 255, 0.3)"
            spacing={6}
            activeSize={{ width: 8, height: 4 }}
            inactiveSize={{ width: 8, height: 4 }}
            count={count}
            current={index}
          />
        </div>
      ) : null}
    </section>
  );
}
