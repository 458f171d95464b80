/*
 * Builds a sample page that shows the app's shared widgets one below the other: image upload,
 * dialogs, menus, popovers, rating, chart and banner. The widget creates the state; the state
 * mounts the upload view in onCreate, owns the drawer and holds the flag of bubble A. buildViews
 * passes that state to an observer component, which draws the page. Taps come back as calls to the
 * state's show methods or as direct writes to its flag. Choices made in the alert and the two
 * menus are just logged.
 */
import { Popover, Rate, Swiper } from "antd-mobile";
import { UnorderedListOutline } from "antd-mobile-icons";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { BaseState } from "../../base/base_state";
import { BaseStatefulWidget } from "../../base/base_stateful_widget";
import { TrackData } from "../../base/track_data";
import { dp } from "../../res/dimens";
import { NavigatorUtils } from "../../routers/navigator_utils";
import { HostEventChannel } from "../../utils/host_event_channel";
import { ImageUploadView, ImageUploadViewBody } from "../../utils/image_upload_view";
import type { ImageUploadViewState } from "../../utils/image_upload_view_state";
import { devLog } from "../../utils/logger";
import { AppTopBar } from "../../widgets/app_top_bar";
import { DashLine } from "../../widgets/dash_line";
import { NetworkImage } from "../../widgets/network_image";
import { OverlayDialog, type OverlayOptions } from "../../widgets/overlay_dialog";
import { PopGridView } from "../../widgets/pop_grid_view";
import { PopMenuView } from "../../widgets/pop_menu_view";
import { QLMCustomAlert } from "../../widgets/qlm_custom_alert";
import { TestLineChart } from "./test_chart";
import { TestSamples } from "./test_samples";

/** The side drawer of the element samples; the back key closes it like any dialog. */
class TestDrawer extends OverlayDialog {
  /**
   * The dismissible barrier lets a tap beside the drawer close it, which matters because the
   * drawer's own content has no close button.
   */
  protected overlayOptions(): OverlayOptions {
    return { barrier: "mask", barrierDismissible: true, label: "抽屉", testId: "test_drawer" };
  }
  /**
   * The panel is pinned to the left, top and bottom edges and takes 70% of the width, so 30% of
   * the area to its right stays free for the barrier. Just the first of the three rows gets a
   * second line.
   */
  protected buildContent(): ReactNode {
    return (
      <aside
        style={{
          position: "absolute",
          top: 0,
          bottom: 0,
          left: 0,
          width: "70%",
          background: "#fff",
          padding: dp(16),
        }}
      >
        <div
          style={{
            display: "flex",
            alignItems: "center",
            gap: dp(10),
            paddingBottom: dp(12),
            borderBottom: "1px solid #eee",
          }}
        >
          <span
            style={{
              width: dp(48),
              height: dp(48),
              borderRadius: "50%",
              background: "#fff",
              boxShadow: "0 0 0 1px #ddd",
            }}
          />
          <span>
            <strong style={{ display: "block" }}>标题</strong>
            <span style={{ color: "#888", fontSize: dp(12) }}>副标题</span>
          </span>
        </div>
        {[0, 1, 2].map((i) => (
          <div key={i} style={{ padding: `${dp(10)} 0`, borderBottom: "1px solid #f3f3f3" }}>
            <div>{`item${i}...`}</div>
            {i === 0 ? <div style={{ color: "#888", fontSize: dp(12) }}>item0...</div> : null}
          </div>
        ))}
      </aside>
    );
  }
}

/** Route "test_code_page": the shared screen elements with fixed sample values. */
export class TestCodePage extends BaseStatefulWidget {
  createState() {
    return new _TestCodePageState();
  }
}

export class _TestCodePageState extends BaseState<TestCodePage> {
  /** Bubble A opens from its anchor and from a button. */
  bubbleAVisible = false;
  /**
   * Undefined until onCreate has run; the view leaves out the upload body while it is unset.
   */
  upload?: ImageUploadViewState;
  /**
   * One instance serves the whole life of the state, and both the top bar icon and the button in
   * the list open it.
   */
  readonly drawer = new TestDrawer();

  override onCreate(): void {
    super.onCreate();
    // The mounted state is kept here because the view needs the same object on each render.
    // Mounting during render instead would make a new upload state each time and lose the pictures
    // held by the previous one.
    this.upload = ImageUploadView.mount(this, new ImageUploadView(5, 1, { uploadPath: "yjg/" }));
  }

  showAlert(): void {
    // The callback logs the index and does no more, so confirming this sample clears no cache
    // despite its text. The void marks the result of show as deliberately not awaited.
    void new QLMCustomAlert(["取消", "确认"], (index) => devLog(index), {
      title: "确定清除所有缓存？",
      content: "缓存信息将被清除",
    }).show();
  }

  showMenu(): void {
    // The three strings are the menu entries; as with the alert, a choice ends in the log and
    // changes nothing on the page.
    void new PopMenuView((index) => devLog(index), 1, [
      "得到一个简短的内容",
      "获得比较深入的内容",
      "充分研究，深入解答",
    ]).show();
  }

  /**
   * Flattening three copies of a three-word row gives nine entries. Each word therefore appears
   * three times, the first one at positions 0, 3 and 6, so a label alone does not identify a cell.
   */
  showGrid(): void {
    void new PopGridView(
      (index) => devLog(index),
      1,
      Array.from({ length: 3 }, () => ["正式", "幽默", "传统"]).flat(),
    ).show();
  }

  initTrackData(): TrackData {
    return new TrackData();
  }

  /**
   * The state itself is passed down, not copies of its fields, so that TestCodeView reads them
   * inside its own observer render. Values read here would be tracked by whoever renders
   * buildViews, not by that component.
   */
  buildViews() {
    return <TestCodeView state={this} />;
  }
}

/**
 * Plain dark block used as the content of the two popovers that manage their own visibility; sizes
 * are given before dp is applied.
 */
const box = (w: number, h: number) => (
  <div style={{ width: dp(w), height: dp(h), background: "#333", borderRadius: dp(6) }} />
);

/**
 * MobX tracks the observable values read while this component renders. Handlers run later, outside
 * that tracking, so what they read does not cause a new render by itself; what they write can.
 */
const TestCodeView = observer(function TestCodeView({ state }: { state: _TestCodePageState }) {
  // Called as a plain function, not used as a component. A component type defined in here would be
  // new on each render, and React would then remount the buttons each time.
  const button = (label: string, onClick: () => void) => (
    <button
      type="button"
      className="qlm-reset-button"
      onClick={onClick}
      style={{ display: "block", margin: `${dp(8)} auto`, color: "#0a7cff", fontSize: dp(14) }}
    >
      {label}
    </button>
  );
  // Some details below depend on each other. The green box is one pixel in size with visible
  // overflow, so the blue square centred on it covers part of both light blue halves without
  // taking width from them. The rating's log raises values below 0.5, so a cleared rating of 0 is
  // logged as 0.5. Banner clicks log a zero-based index, while the alt texts count from 1. Banner
  // addresses serve as React keys and so must differ from one another.
  return (
    <div
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff", color: "#222" }}
    >
      <AppTopBar
        title="各种功能测试页"
        color="#fff"
        titleColor="#222"
        customLeading={
          <button
            type="button"
            className="qlm-reset-button"
            aria-label="打开抽屉"
            onClick={() => void state.drawer.show()}
            style={{ padding: `0 ${dp(16)}`, fontSize: dp(20) }}
          >
            <UnorderedListOutline />
          </button>
        }
      />
      <main style={{ flex: 1, overflowY: "auto", paddingBottom: dp(30) }}>
        {state.upload ? <ImageUploadViewBody state={state.upload} /> : null}
        <div style={{ background: "red", color: "#fff", padding: dp(8), margin: dp(8) }}>1233</div>
        <div style={{ margin: dp(8) }}>
          <DashLine height={2} color="red" />
        </div>
        {button("给原生传值：检查应用是否安装", () => HostEventChannel.checkAppInstalled("qlm"))}
        {button("点击显示抽屉效果", () => void state.drawer.show())}
        {button("点击弹出浮层菜单", () => {
          // Opens the bubble without touching its anchor: the popover further down takes its
          // visibility from this flag, so setting it is enough.
          state.bubbleAVisible = true;
        })}
        <div style={{ display: "flex", alignItems: "center", padding: `${dp(8)} 0` }}>
          <span style={{ width: dp(20) }} />
          <Popover
            visible={state.bubbleAVisible}
            onVisibleChange={(visible) => {
              // Since visible is controlled, the popover only asks for a change here. Without this
              // write, a click on the anchor would not open it and a click elsewhere would not
              // close it. The button inside the bubble skips this path and clears the flag itself.
              state.bubbleAVisible = visible;
            }}
            mode="dark"
            trigger="click"
            content={
              <button
                type="button"
                className="qlm-reset-button"
                style={{ color: "#fff" }}
                onClick={() => (state.bubbleAVisible = false)}
              >
                我是浮层A的内容
              </button>
            }
          >
            <span>测试</span>
          </Popover>
          <span style={{ width: dp(40) }} />
          <Popover trigger="click" content={box(100, 60)}>
            <span>测试</span>
          </Popover>
          <span style={{ width: dp(40) }} />
          <span>测试</span>
        </div>
        <Popover trigger="click" content={box(100, 60)}>
          <span
            style={{
              display: "inline-block",
              maxWidth: dp(100),
              minHeight: dp(40),
              lineHeight: dp(40),
              padding: `0 ${dp(12)}`,
              margin: dp(8),
              background: "#16c79a",
              borderRadius: dp(12),
              color: "#fff",
            }}
          >
            测试
          </span>
        </Popover>
        {button("普通弹框", () => state.showAlert())}
        {button("点击弹出列表菜单", () => state.showMenu())}
        {button("点击弹出九宫格菜单", () => state.showGrid())}
        <div style={{ height: dp(60), display: "flex", alignItems: "center", paddingLeft: dp(30) }}>
          <Rate
            allowHalf
            defaultValue={3}
            style={
              {
                "--star-size": dp(12),
                "--active-color": "orange",
                "--inactive-color": "cyan",
              } as React.CSSProperties
            }
            onChange={(value) => devLog(Math.max(0.5, value))}
          />
        </div>
        <div style={{ display: "flex", alignItems: "center", height: dp(100) }}>
          <div style={{ flex: 1, height: "100%", background: "lightblue" }} />
          <div
            style={{ width: 1, height: 1, background: "green", position: "relative", overflow: "visible" }}
          >
            <div
              style={{
                position: "absolute",
                left: "50%",
                top: "50%",
                width: dp(50),
                height: dp(50),
                maxWidth: dp(150),
                maxHeight: dp(150),
                background: "blue",
                transform: "translate(-50%, -50%)",
              }}
            />
          </div>
          <div style={{ flex: 1, height: "100%", background: "lightblue" }} />
        </div>
        {button("相册", () => NavigatorUtils.goPage("test_image_picker_page"))}
        {button("图片缓存测试", () => {})}
        <div style={{ width: dp(200), height: dp(300), margin: "0 auto", background: "#ccc" }}>
          <NetworkImage src={TestSamples.picture()} alt="缓存图片" />
        </div>
        <div style={{ height: dp(30) }} />
        <TestLineChart />
        <div
          style={{
            width: `calc(100% - ${dp(32)})`,
            height: dp(80),
            margin: `0 auto`,
            borderRadius: dp(16),
            overflow: "hidden",
          }}
        >
          <Swiper autoplay autoplayInterval={3000} loop style={{ "--height": dp(80) } as React.CSSProperties}>
            {TestSamples.banner().map((url, i) => (
              <Swiper.Item key={url} onClick={() => devLog(`点击了banner的第 ${i} 个 card`)}>
                <NetworkImage src={url} alt={`横幅${i + 1}`} />
              </Swiper.Item>
            ))}
          </Swiper>
        </div>
        <div style={{ height: dp(30) }} />
      </main>
    </div>
  );
});
