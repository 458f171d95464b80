/*
 * Shows a scrolling poster for the programme with a join button fixed below it and a running line
 * of recent participants. The participants are requested once when the page starts, and the poster
 * does not wait for them. Joining is left to the shared coaching entry, which asks for the user's
 * plan status and picks the next page; this page only supplies the one for users who have not
 * joined.
 */
import { observer } from "mobx-react-lite";
import { BaseState } from "../../../base/base_state";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import type { AccompanyRunBubblePageContent } from "../../../http/response/accompany_run_entity";
import { dp } from "../../../res/dimens";
import { ImageUtils } from "../../../utils/image_utils";
import { WBMarquee } from "../../../widgets/wb_marquee";
import { ACCOMPANY_RUN_INFO_PAGE, goAccompanyRun } from "../accompany_run_entry";
import { AccompanyRunModel } from "../model/accompany_run_model";
import { PictureButton, WidePicture } from "./accompany_run_widgets";

/** Route "accompany_run_home_page": the coaching programme's landing page. */
export class AccompanyRunHomePage extends BaseStatefulWidget {
  createState() {
    return new _AccompanyRunHomePageState();
  }
}

export class _AccompanyRunHomePageState extends BaseState<AccompanyRunHomePage> {
  /**
   * Empty until the request brings entries, and an empty list means no running line at all.
   */
  bubbles: AccompanyRunBubblePageContent[] = [];

  /**
   * Starts the request without a progress display, since the page is complete without its result.
   * The model is registered for disposal with the page.
   */
  override initData(): void {
    const model = new AccompanyRunModel();
    this.addDisposer(() => model.dispose());
    model
      .getAccompanyRunCarousel()
      .then((answer) => {
        // An answer without data or without a list counts as an empty one.
        const list = answer.data?.pageContent ?? [];
        if (list.length > 0) this.bubbles = list;
      })
      // No running line then; nothing to tell the user.
      .catch(() => {});
  }

  /**
   * Users with status 0 go to the info page, any other status opens the plan. The promise is not
   * awaited because the entry shows a failed status request itself and ignores further taps while
   * one is running.
   */
  join(): void {
    void goAccompanyRun(ACCOMPANY_RUN_INFO_PAGE);
  }

  initTrackData(): TrackData {
    return new TrackData("陪跑计划首页");
  }

  buildViews() {
    return <AccompanyRunHomeView state={this} />;
  }
}

// The poster's words are page text over our own artwork.
const POSTER_SECTIONS = [
  {
    picture: "common/bg_company_run_home_content1",
    title: "选择赛道，定制专属计划",
    lines: ["挑选1-2个你关注的赛道", "AI为你生成14天涨粉计划"],
  },
  {
    picture: "common/bg_company_run_home_content2",
    title: "对标博主，拆解爆文配方",
    lines: ["添加最多3个对标账号", "每天推送对标博主的爆款文章"],
  },
  {
    picture: "common/bg_company_run_home_content3",
    title: "每日陪跑，热点一网打尽",
    lines: ["今日爆文、热门话题、热搜词", "一键get同款爆文内容"],
  },
];

/**
 * Only the main part scrolls; the footer sits outside it and does not shrink, so the join button
 * stays in view. The back button is positioned against the outer box and comes last, which puts it
 * over the artwork. Both add the safe area inset to their spacing, to stay clear of a notch or
 * home bar. Each section's picture name is also its React key, so a picture can be used only once
 * in the list.
 */
const AccompanyRunHomeView = observer(function AccompanyRunHomeView({
  state,
}: {
  state: _AccompanyRunHomePageState;
}) {
  return (
    <div
      style={{
        position: "relative",
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: "#f4fbf8",
      }}
    >
      <main style={{ flex: 1, overflowY: "auto" }}>
        <WidePicture name="common/bg_company_run_home_title1">
          <div style={{ padding: `${dp(72)} ${dp(24)} 0`, color: "#fff" }}>
            <h1 style={{ margin: 0, fontSize: dp(32), fontWeight: 800 }}>爆文陪跑计划</h1>
            <p style={{ margin: `${dp(10)} 0 0`, fontSize: dp(15) }}>14天，和AI一起把账号做起来</p>
          </div>
        </WidePicture>
        <MarqueeLine bubbles={state.bubbles} />
        <WidePicture name="common/bg_company_run_home_title2">
          <div
            style={{
              height: "100%",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              color: "#0abe90",
              fontSize: dp(18),
              fontWeight: 700,
            }}
          >
            三步加入，每天一份爆文配方
          </div>
        </WidePicture>
        {POSTER_SECTIONS.map((section) => (
          <WidePicture key={section.picture} name={section.picture}>
            <div style={{ padding: `${dp(40)} ${dp(44)}`, color: "#333" }}>
              <h2 style={{ margin: 0, fontSize: dp(18), color: "#0abe90" }}>{section.title}</h2>
              {section.lines.map((line) => (
                <p key={line} style={{ margin: `${dp(12)} 0 0`, fontSize: dp(14), color: "#666" }}>
                  {line}
                </p>
              ))}
            </div>
          </WidePicture>
        ))}
      </main>
      <footer
        style={{
          flexShrink: 0,
          display: "flex",
          padding: `${dp(12)} ${dp(24)} calc(${dp(12)} + env(safe-area-inset-bottom, 0px))`,
          background: "rgba(255, 255, 255, 0.85)",
        }}
      >
        <PictureButton picture="common/bg_company_run_button" label="立即加入" onClick={() => state.join()} />
      </footer>
      <button
        type="button"
        className="qlm-reset-button"
        aria-label="返回"
        onClick={() => state.finish()}
        style={{ position: "absolute", top: `calc(env(safe-area-inset-top, 0px) + ${dp(8)})`, left: dp(12) }}
      >
        {ImageUtils.icon("common/circular_back_gray", { width: 32, height: 32 })}
      </button>
    </div>
  );
});

function MarqueeLine({ bubbles }: { bubbles: readonly AccompanyRunBubblePageContent[] }) {
  // Returning null leaves out the coloured band too; otherwise an empty strip would stand between
  // the two title pictures while loading or after a failure.
  if (bubbles.length === 0) return null;
  // An entry without a nick name still appears, with just "刚刚参与" as its text. Each label is kept
  // on one line, so a long name widens it instead of wrapping.
  return (
    <div data-testid="accompany_run_marquee" style={{ padding: `${dp(8)} 0`, background: "#16c79a" }}>
      <WBMarquee gap={10} stepDistance={200} scrollTimeMs={5000}>
        {bubbles.map((bubble, i) => (
          <span
            // entries may repeat a nick name: the position is the identity
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list, never reordered
            key={i}
            style={{
              display: "inline-block",
              whiteSpace: "nowrap",
              padding: `${dp(4)} ${dp(12)}`,
              borderRadius: dp(14),
              fontSize: dp(12),
              color: "#fff",
              background: "linear-gradient(90deg, #3ddc97, #0abe90)",
              border: "1px solid rgba(255,255,255,0.5)",
            }}
          >
            {`${bubble.nickName ?? ""}刚刚参与`}
          </span>
        ))}
      </WBMarquee>
    </div>
  );
}
