/*
 * Shows the server's boards in two columns, a menu of content areas and the boards of the chosen
 * one. A single request brings both; choosing another area then just reads its boards out of the
 * loaded menu and scrolls the menu towards the chosen entry. Tapping a board looks up its kind,
 * which supplies the route to open as well as the card's pictures. The state owns the data, and
 * the view lends it the menu's element for as long as that is mounted.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { BaseState } from "../../../base/base_state";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import { dp } from "../../../res/dimens";
import { ThemeManage, themeColor, themeColorAlpha } from "../../../res/theme_manage";
import { NavigatorUtils } from "../../../routers/navigator_utils";
import { ImageUtils } from "../../../utils/image_utils";
import { AppTopBar } from "../../../widgets/app_top_bar";
import { animateScrollTop, cubicBezier } from "../../../widgets/editors/easing";
import { LoadFailedView } from "../../../widgets/load_failed_view";
import { FirstLoad } from "../../../widgets/load_failure";
import { BoardModel } from "../model/rank_list_model";
import {
  boardKindOf,
  MENU_ENTRY_HEIGHT,
  mapsOf,
  menuCentringOffset,
  type RankRow,
  textOf,
} from "../rank_tables";
import "../topic_assets";
import "./rank_pages.css";

/**
 * The menu's scroll gathers speed quickly and spends the longer part of its time slowing down.
 */
const fastOutSlowIn = cubicBezier(0.4, 0, 0.2, 1);

/** Route "board_all_page": every board the server offers, by content area. */
export class BoardAllPage extends BaseStatefulWidget {
  createState() {
    return new _BoardAllState();
  }
}

export class _BoardAllState extends BaseState<BoardAllPage> {
  /** Absent until loaded; a failed load leaves it absent. */
  menu?: RankRow[];
  /**
   * The boards of menu[selectedIndex]. They are derived, so whatever changes the index or the menu
   * must set them again, as load and select do.
   */
  boards?: RankRow[];
  /**
   * An index into menu. A load reads it instead of resetting it, so a retry keeps the current
   * choice.
   */
  selectedIndex = 0;
  private readonly model = new BoardModel();
  /** The menu's scroller, set by the view. */
  menuElement?: HTMLElement;
  /**
   * Stops the scroll started last; kept so that a new choice or the closing of the page can end
   * it.
   */
  private cancelScroll?: () => void;
  /** A failure stays on the page with a tap that asks again. */
  readonly firstLoad = new FirstLoad(() => this.load());

  /**
   * The disposer reads cancelScroll when it runs, not when it is registered, so it stops the
   * latest scroll. Without it the animation could go on moving an element of a closed page.
   */
  override onCreate(): void {
    this.addDisposer(() => {
      this.model.dispose();
      this.cancelScroll?.();
    });
  }

  initTrackData(): TrackData {
    return new TrackData("全部榜单");
  }

  /**
   * Goes through firstLoad instead of calling load, so the first attempt and a retry take the same
   * path and a failure is kept for the view.
   */
  override initData(): void {
    void this.firstLoad.run();
  }

  /**
   * Errors are deliberately not caught here: they have to reach firstLoad, whose failure the view
   * shows. An answer without a list raises no error and leaves the menu absent.
   */
  private async load(): Promise<void> {
    this.showProgress();
    try {
      const data = await this.model.getBoardAllList();
      if (!data || !Array.isArray(data.subject_index_list)) return;
      const menu = mapsOf(data.subject_index_list);
      this.menu = menu;
      // With an empty menu there is no area to read from, so boards stays as it was.
      if (menu.length > 0) this.boards = mapsOf(menu[this.selectedIndex]?.subject_index_field);
    } finally {
      // In finally, so the progress display is closed after a success, an early return and a
      // thrown error alike.
      this.closeProgress();
    }
  }

  /**
   * The choice and its boards change at once; the scroll is an extra that follows and may be left
   * out.
   */
  select(index: number): void {
    this.selectedIndex = index;
    if (this.menu && this.menu.length > 0) this.boards = mapsOf(this.menu[index]?.subject_index_field);
    const el = this.menuElement;
    // Without a mounted menu there is nothing to scroll, but the choice made above stands.
    if (!el || !this.menu) return;
    // Two animations writing to the same scroll position would pull against each other, so the
    // earlier one ends first.
    this.cancelScroll?.();
    const top = menuCentringOffset(index, el.clientHeight, this.menu.length);
    this.cancelScroll = animateScrollTop(el, top, 300, fastOutSlowIn);
  }

  /**
   * A board of an unknown kind has no route, so a tap on it does nothing. For the others the kind
   * builds both the route and its arguments from the board's own row.
   */
  open(board: RankRow): void {
    const kind = boardKindOf(board);
    if (!kind) return;
    const { route, arguments: args } = kind.target(board);
    NavigatorUtils.goPage(route, { arguments: args });
  }

  buildViews() {
    return <BoardAllView state={this} />;
  }
}

/**
 * A loaded menu wins over a failure, and the failure view shows only when there is no menu. While
 * neither exists, as during the first load, only the bar is drawn.
 */
const BoardAllView = observer(function BoardAllView({ state }: { state: _BoardAllState }) {
  const dark = ThemeManage.instance.isDarkMode();
  return (
    <div
      style={{
        position: "relative",
        height: "100%",
        overflow: "hidden",
        background: dark ? "#091C30" : "#FFFFFF",
        display: "flex",
        flexDirection: "column",
      }}
    >
      {dark ? (
        <img
          src={ImageUtils.url("common/bg_mine_top")}
          alt=""
          style={{ position: "absolute", top: 0, left: 0, width: "100%" }}
        />
      ) : null}
      <div style={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <AppTopBar title="全部榜单" color="transparent" />
        {state.menu && state.menu.length > 0 ? (
          <BoardBody state={state} />
        ) : state.firstLoad.failure ? (
          <LoadFailedView failure={state.firstLoad.failure} onRetry={state.firstLoad.run} />
        ) : null}
      </div>
    </div>
  );
});

const BoardBody = observer(function BoardBody({ state }: { state: _BoardAllState }) {
  const menuRef = useRef<HTMLDivElement>(null);
  // The element exists only after mounting, hence an effect. The cleanup takes it back, so select
  // doesn't scroll an element that has left the page.
  useEffect(() => {
    state.menuElement = menuRef.current ?? undefined;
    return () => {
      state.menuElement = undefined;
    };
  }, [state]);
  const menu = state.menu ?? [];
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: "flex",
        paddingBottom: "env(safe-area-inset-bottom, 0px)",
      }}
    >
      <div
        ref={menuRef}
        role="tablist"
        aria-orientation="vertical"
        style={{ width: dp(80), flexShrink: 0, overflowY: "auto", overscrollBehavior: "none" }}
      >
        {menu.map((area, i) => {
          const selected = i === state.selectedIndex;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the menu is fixed once loaded
              key={i}
              type="button"
              role="tab"
              aria-selected={selected}
              className="qlm-reset-button qlm-rank-ellipsis"
              onClick={() => state.select(i)}
              style={{
                position: "relative",
                display: "block",
                width: dp(80),
                height: dp(MENU_ENTRY_HEIGHT),
                lineHeight: dp(MENU_ENTRY_HEIGHT),
                textAlign: "center",
                fontSize: dp(16),
                fontWeight: 500,
                color: themeColor("white"),
                background: selected ? themeColorAlpha("white", 0.08) : "transparent",
              }}
            >
              {selected ? (
                <span
                  style={{
                    position: "absolute",
                    left: 0,
                    top: 0,
                    width: dp(4),
                    height: dp(MENU_ENTRY_HEIGHT),
                    background: "linear-gradient(#0BD09E, #38D0F1)",
                  }}
                />
              ) : null}
              {textOf(area.category)}
            </button>
          );
        })}
      </div>
      <div
        role="tabpanel"
        style={{
          flex: 1,
          minWidth: 0,
          overflowY: "auto",
          overscrollBehavior: "none",
          background: themeColorAlpha("white", 0.08),
          padding: `0 ${dp(36)}`,
        }}
      >
        <div style={{ height: dp(36) }} />
        {(state.boards ?? []).map((board, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: an area's boards are fixed once loaded
          <BoardCard key={`${state.selectedIndex}-${i}`} board={board} onTap={() => state.open(board)} />
        ))}
      </div>
    </div>
  );
});

/**
 * A board of unknown kind still gets a card with its name on the dark base, just without pictures.
 * The icon is pushed past the right edge by iconOverhang and cut off by the card: an overhang of
 * 10 would leave 68.39 of its 78.39 units visible.
 */
function BoardCard({ board, onTap }: { board: RankRow; onTap: () => void }) {
  const kind = boardKindOf(board);
  return (
    <button
      type="button"
      className="qlm-reset-button"
      data-testid="board_card"
      onClick={onTap}
      style={{
        position: "relative",
        display: "block",
        width: "100%",
        height: dp(47),
        marginBottom: dp(20),
        borderRadius: dp(10),
        overflow: "hidden",
        background: "rgba(0,0,0,0.9)",
      }}
    >
      {kind ? (
        <>
          <span
            style={{
              position: "absolute",
              inset: 0,
              backgroundImage: `url("${ImageUtils.url(kind.background)}")`,
              backgroundSize: "cover",
            }}
          />
          <span
            style={{
              position: "absolute",
              bottom: 0,
              right: `calc(-1 * ${dp(kind.iconOverhang)})`,
              width: dp(78.39),
              height: dp(33.5),
              backgroundImage: `url("${ImageUtils.url(kind.icon)}")`,
              backgroundSize: "100% 100%",
            }}
          />
        </>
      ) : null}
      <span
        className="qlm-rank-ellipsis"
        style={{
          position: "absolute",
          left: dp(36),
          right: dp(8),
          top: "50%",
          transform: "translateY(-50%)",
          textAlign: "left",
          color: "#FFFFFF",
          fontSize: dp(14),
          fontWeight: 500,
        }}
      >
        {textOf(board.rank_name)}
      </span>
    </button>
  );
}
