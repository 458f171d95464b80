import { observer } from "mobx-react-lite";
import { BaseState } from "../../../base/base_state";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import { themeColor } from "../../../res/theme_manage";
import { isWebUrl } from "../../../routers/outside_route_guard";
import { readString } from "../../../routers/route_row";
import { AppTopBar } from "../../../widgets/app_top_bar";

/** One player per page: the page's video element, released with the page. */
export class VideoPlayerController {
  private element?: HTMLVideoElement;
  constructor(readonly dataSource: string) {}

  attach(element: HTMLVideoElement | null): void {
    if (!element || this.element === element) return;
    this.element = element;
    element.src = this.dataSource;
    // Muted playback may start without a tap; the control panel lets the user turn the sound on.
    element.muted = true;
    void element.play().catch(() => undefined);
  }

  dispose(): void {
    const element = this.element;
    this.element = undefined;
    if (!element) return;
    element.pause();
    element.removeAttribute("src");
    element.load();
  }
}

/** Route "video_player_page": plays one network video. */
export class VideoPlayerPage extends BaseStatefulWidget {
  createState() {
    return new _VideoPlayerPageState();
  }
}

export class _VideoPlayerPageState extends BaseState<VideoPlayerPage> {
  url = "";
  player?: VideoPlayerController;

  override initState(): void {
    this.url = readString(this.arguments, "url", "");
    // Only web addresses play; anything else counts as no address.
    if (this.url && isWebUrl(this.url)) this.player = new VideoPlayerController(this.url);
    super.initState();
    if (!this.player) {
      this.showMsg("视频链接不能为空");
      // The page is not on the stack yet while its state is made.
      this.delay(0, () => this.finish());
    }
  }

  initTrackData(): TrackData {
    return new TrackData("视频播放页");
  }

  override onDestroy(): void {
    this.player?.dispose();
    super.onDestroy();
  }

  buildViews() {
    return <VideoPlayerView state={this} />;
  }
}

const VideoPlayerView = observer(function VideoPlayerView({ state }: { state: _VideoPlayerPageState }) {
  const player = state.player;
  return (
    <div
      style={{ display: "flex", flexDirection: "column", height: "100%", background: themeColor("pageBg") }}
    >
      <AppTopBar title="视频播放页" />
      <div
        style={{
          flex: 1,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: "#000",
        }}
      >
        {player ? (
          // biome-ignore lint/a11y/useMediaCaption: the videos come without captions
          <video
            ref={(element) => player.attach(element)}
            data-testid="video_player"
            controls
            playsInline
            autoPlay
            style={{ width: "100%", maxHeight: "100%", objectFit: "contain", background: "#000" }}
          />
        ) : null}
      </div>
    </div>
  );
});
