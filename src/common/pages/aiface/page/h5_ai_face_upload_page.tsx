/*
 * Builds the photo upload screen of the "aiface" route and reports the uploaded keys to whoever
 * opened it. On creation the state reads the upload prefix and the photo limits from the route
 * arguments, builds an upload view from them and keeps the mounted result in `upload`, which
 * AiFaceView draws among the fixed texts and sample pictures. When the upload succeeds, the state
 * leaves the page and fires an event on the shared bus, so the result does not travel as a return
 * value of the route.
 */
import { observer } from "mobx-react-lite";
import { BaseState } from "../../../base/base_state";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import { dp } from "../../../res/dimens";
import { ThemeManage, themeColor } from "../../../res/theme_manage";
import { readInt, readString } from "../../../routers/route_row";
import { eventBus } from "../../../utils/event_bus";
import { safeUploadPath } from "../../../utils/image_upload_key";
import { ImageUploadView, ImageUploadViewBody } from "../../../utils/image_upload_view";
import type { ImageUploadViewState } from "../../../utils/image_upload_view_state";
import { ImageUtils } from "../../../utils/image_utils";
import { AppTopBar } from "../../../widgets/app_top_bar";
import { AiFaceUploadResultEvent, BRIDGE_REQUESTER_KEY } from "../aiface_events";

/**
 * Goes out as the page name in the result event. The route table spells the same text itself, so
 * changing one does not change the other.
 */
export const AIFACE_PAGE_NAME = "aiface";

/**
 * Shown in this order and numbered from the position (index 0 appears as "1. "), so the entries
 * carry no number. Each text is also the React key of its item, so no two may be equal.
 */
const STATEMENTS = [
  "在使用本服务时涉及的肖像权益：我们不会下载储存您上传的图片，系统将在生成作品后30天内自动销毁。",
  "本服务使用AI服务，根据您上传的图片自动生成效果图。生成图片不代表我们的任何观点。",
  "未经您的明确授权，我们不会使用您的上传或生成的图片用作任何其他用途。",
  "使用本服务后的最终创作品权属于您。如果用于商业用途，请自行确保著作权属于您或取得授权。",
];

/** Route "aiface": the photo upload of the AI portrait ("制作数字分身"). */
export class H5AiFaceUploadPage extends BaseStatefulWidget {
  createState() {
    return new _H5AiFaceUploadPageState();
  }
}

export class _H5AiFaceUploadPageState extends BaseState<H5AiFaceUploadPage> {
  /**
   * These three hold the fallback values until onCreate replaces them from the route arguments.
   */
  uploadPath = "yjg/";
  maxCounts = 1;
  minCounts = 1;
  /**
   * Undefined until onCreate has mounted the upload view; AiFaceView leaves the upload area out
   * while it is.
   */
  upload?: ImageUploadViewState;

  override onCreate(): void {
    super.onCreate();
    // The prefix may come from a web page: only a short lower-case path, else the default.
    this.uploadPath = safeUploadPath(readString(this.arguments, "uploadPath", "yjg/"));
    this.maxCounts = readInt(this.arguments, "maxCounts", 1);
    this.minCounts = readInt(this.arguments, "minCounts", 1);
    // Built after the reads above, because the view is handed plain strings and numbers: a later
    // change to the fields would not reach it.
    const view = new ImageUploadView(this.maxCounts, this.minCounts, {
      uploadPath: this.uploadPath,
      imageItemH: 140,
      lrPadding: 20,
      itemBorderRadius: 12,
      hintStr: "请确认您对上传照片有合法使用权力或取得他人合法授权",
      uploadBtn: <UploadButton />,
      // The arrow function keeps `this` on the page state when the upload view calls back later.
      successBlack: (keys) => this.onUploaded(keys),
    });
    // The mounted state, not the `view` widget, is what ImageUploadViewBody draws, so that is what
    // the field keeps.
    this.upload = ImageUploadView.mount(this, view);
  }

  /** Closes the page first, then hands the keys to the web container that asked for them. */
  onUploaded(keys: string[]): void {
    this.closeSelf();
    // Read only now, so the arguments must still be readable after closeSelf. The page name is the
    // same for each opening; the id is what tells the askers apart.
    const requester = readString(this.arguments, BRIDGE_REQUESTER_KEY, "");
    eventBus.fire(new AiFaceUploadResultEvent(AIFACE_PAGE_NAME, keys, requester));
  }

  initTrackData(): TrackData {
    return new TrackData("Aiface图片上传页");
  }

  buildViews() {
    // Hands over the whole state instead of single values, so that observables are read inside the
    // observer component and tracked there.
    return <AiFaceView state={this} />;
  }
}

/**
 * Has no click handler: what a tap does is up to the upload view that takes it as `uploadBtn`. The
 * label is positioned because the picture is: a plain text span would be painted beneath it. The
 * size 228 by 40 stands twice, for the box and for the picture, and both have to change together.
 */
function UploadButton() {
  return (
    <span
      style={{
        position: "relative",
        display: "inline-flex",
        width: dp(228),
        height: dp(40),
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {ImageUtils.icon("common/upload_img_btn_bg1", {
        width: 228,
        height: 40,
        style: { position: "absolute", inset: 0 },
      })}
      <span style={{ position: "relative", color: "#fff", fontSize: dp(16), fontWeight: 500 }}>上传照片</span>
    </span>
  );
}

/**
 * The two empty spans share the width the text leaves, which keeps it centred between the lines.
 * `pre` preserves the spaces around " 照片示例 ", which would otherwise be dropped.
 */
function Heading({ text }: { text: string }) {
  // React writes a bare height of 1 as 1px, so the line does not go through dp like the sizes
  // around it.
  const line = { flex: 1, height: 1, background: themeColor("white10") };
  return (
    <div
      style={{ display: "flex", alignItems: "center", margin: `${dp(32)} ${dp(20)} ${dp(16)}`, gap: dp(8) }}
    >
      <span style={line} />
      <span style={{ color: themeColor("white"), fontSize: dp(15), fontWeight: 600, whiteSpace: "pre" }}>
        {text}
      </span>
      <span style={line} />
    </div>
  );
}

const AiFaceView = observer(function AiFaceView({ state }: { state: _H5AiFaceUploadPageState }) {
  // Theme picture paths and colours are looked up during rendering, not once for the module, so
  // each redraw asks for the current ones.
  const theme = ThemeManage.instance;
  const muted = themeColor("white40");
  // Only `main` scrolls: the column fills its parent, `main` takes the height the top bar leaves
  // and overflows within itself, so the bar stays in place.
  return (
    <div
      style={{ display: "flex", flexDirection: "column", height: "100%", background: themeColor("pageBg2") }}
    >
      <AppTopBar title="制作数字分身" />
      <main style={{ flex: 1, overflowY: "auto", paddingBottom: dp(32) }}>
        <div style={{ display: "flex", justifyContent: "center", marginTop: dp(24) }}>
          {ImageUtils.icon(theme.themeImagePath("common/upload_img_top1"), {
            width: 147,
            height: 29,
            format: "png",
          })}
        </div>
        <p
          style={{
            textAlign: "center",
            color: themeColor("white"),
            fontSize: dp(14),
            margin: `${dp(12)} 0 ${dp(8)}`,
          }}
        >
          五官清晰的1张正面照+4张侧面照
        </p>
        {state.upload ? <ImageUploadViewBody state={state.upload} /> : null}
        <Heading text=" 照片示例 " />
        <div style={{ display: "flex", justifyContent: "center", padding: `0 ${dp(20)}` }}>
          {ImageUtils.icon(theme.themeImagePath("common/upload_img_examples1"), {
            width: 335,
            height: 120,
            alt: "照片示例",
          })}
        </div>
        <p style={{ color: muted, fontSize: dp(12), margin: `${dp(16)} ${dp(20)} 0`, lineHeight: 1.6 }}>
          温馨提示：目前婴儿、老年人、眼镜等特征效果有不稳定性，我们正在努力优化
        </p>
        <Heading text="特别声明：" />
        <ol style={{ listStyle: "none", margin: 0, padding: `0 ${dp(20)}` }}>
          {STATEMENTS.map((text, i) => (
            <li
              key={text}
              style={{
                display: "flex",
                color: muted,
                fontSize: dp(12),
                lineHeight: 1.6,
                marginBottom: dp(8),
              }}
            >
              <span style={{ flexShrink: 0 }}>{`${i + 1}. `}</span>
              <span>{text}</span>
            </li>
          ))}
        </ol>
      </main>
    </div>
  );
});
