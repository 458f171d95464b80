/*
 * Shows the introduction as a swiper whose last page carries the only button. The sign-in state is
 * read twice: once on creation for the button's label, and again on the tap to choose the
 * destination. The swiper reports its page to the state, from which the dots are drawn.
 */
import { Button, Swiper } from "antd-mobile";
import { BaseState } from "../../../base/base_state";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import { NavigatorUtils } from "../../../routers/navigator_utils";
import { AssetImage } from "../../../utils/image_utils";
import { UserHelper } from "../../../utils/user_helper";
import "../splash.css";

/** The three pages of the introduction. */
export const GUIDE_PAGES = [
  { headline: "智能", subline: "先进的语言模型" },
  { headline: "高效", subline: "快人10倍创作力" },
  { headline: "优质", subline: "高质量文本输出" },
] as const;

/** A three-page introduction that ends in the home shell or the sign-in page. */
export class GuidePage extends BaseStatefulWidget {
  createState() {
    return new _GuidePageState();
  }
}

export class _GuidePageState extends BaseState<GuidePage> {
  /**
   * Zero-based, and starts equal to the swiper's defaultIndex so that the first dot matches the
   * first page.
   */
  currentIndex = 0;
  /** None until the signed-in user is known. */
  buttonLabel: string | undefined = undefined;

  override onCreate(): void {
    super.onCreate();
    void this.loadButtonLabel();
  }

  private async loadButtonLabel(): Promise<void> {
    const helper = await UserHelper.getInstance();
    // The page may be gone by the time the helper arrives, and a disposed state is left untouched.
    if (!this.isDisposed) this.buttonLabel = helper.isLogin() ? "进入首页" : "登录";
  }

  initTrackData(): TrackData {
    return new TrackData();
  }

  /**
   * Refuses back on each of the pages, so the button is the way out that this page offers.
   */
  override async willPop(): Promise<boolean> {
    return false;
  }

  /**
   * Asks the helper again instead of relying on the label, so a tap before the label has loaded
   * still goes to the right page.
   */
  async enter(): Promise<void> {
    const helper = await UserHelper.getInstance();
    NavigatorUtils.goPage(helper.isLogin() ? "home_page" : "login");
  }

  /**
   * The index plus 1 names the picture, so the third entry draws common/bg_guide3 and a fourth
   * would need common/bg_guide4. Headlines serve as React keys and must stay distinct. Until the
   * label is known, the button shows without text.
   */
  buildViews() {
    return (
      <div className="guide">
        <Swiper
          loop={false}
          rubberband={false}
          stuckAtBoundary
          indicator={false}
          defaultIndex={0}
          onIndexChange={(index) => {
            this.currentIndex = index;
          }}
        >
          {GUIDE_PAGES.map((page, index) => (
            <Swiper.Item key={page.headline}>
              <section className="guide__page" aria-label={`引导页${index + 1}`}>
                <AssetImage name={`common/bg_guide${index + 1}`} boxFit="fill" className="guide__page-bg" />
                <div className="guide__texts">
                  <h2 className="guide__headline">{page.headline}</h2>
                  <p className="guide__subline">{page.subline}</p>
                  {index === GUIDE_PAGES.length - 1 ? (
                    <Button
                      className="guide__enter"
                      color="primary"
                      shape="rounded"
                      onClick={() => void this.enter()}
                    >
                      {this.buttonLabel ?? ""}
                    </Button>
                  ) : null}
                </div>
              </section>
            </Swiper.Item>
          ))}
        </Swiper>
        <div className="guide__dots" aria-hidden="true">
          {GUIDE_PAGES.map((page, index) => (
            <span
              key={page.headline}
              className={index === this.currentIndex ? "guide__dot guide__dot--current" : "guide__dot"}
            />
          ))}
        </div>
      </div>
    );
  }
}
