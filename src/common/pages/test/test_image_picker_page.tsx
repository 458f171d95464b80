/*
 * Lets the user take or choose a picture and shows it in a square box. Both buttons await the
 * picker and hand the result to one method, which replaces the stored picture and its object URL
 * together. The state owns that URL: it is revoked when a newer picture replaces it or when the
 * page is destroyed.
 */
import { ImagePicker, type PickedImage } from "../../../platform/image_picker/image_picker";
import { BaseState } from "../../base/base_state";
import { BaseStatefulWidget } from "../../base/base_stateful_widget";
import { TrackData } from "../../base/track_data";
import { dp } from "../../res/dimens";
import { devLog } from "../../utils/logger";
import { AppTopBar } from "../../widgets/app_top_bar";

// No size or quality limit, like the picker's defaults.
const NO_LIMIT = {
  maxWidth: Number.POSITIVE_INFINITY,
  maxHeight: Number.POSITIVE_INFINITY,
  imageQuality: 100,
};

/** Route "test_image_picker_page": a picture from the camera or the gallery, shown in a box. */
export class ImagePickerWidget extends BaseStatefulWidget {
  createState() {
    return new _ImagePickerState();
  }
}

export class _ImagePickerState extends BaseState<ImagePickerWidget> {
  /**
   * Set together with pictureUrl, so the two describe the same picture.
   */
  picked?: PickedImage;
  pictureUrl?: string;

  /**
   * Returns true when the picture was taken over. On null the previous picture stays. The disposal
   * check covers a page closed while the picker was open: a URL created then would come after
   * onDestroy and would not be revoked by it.
   */
  private show(image: PickedImage | null): boolean {
    if (!image || this.isDisposed) return false;
    // An object URL keeps its file alive until it is revoked or the document goes away, so the old
    // one is released before its address is overwritten.
    if (this.pictureUrl) URL.revokeObjectURL(this.pictureUrl);
    this.picked = image;
    this.pictureUrl = URL.createObjectURL(image.file);
    return true;
  }

  /**
   * A rejected pick becomes null, so a failure ends like an empty result and the box keeps what it
   * had.
   */
  async selectCamera(): Promise<void> {
    this.show(await ImagePicker.pickImage(NO_LIMIT, "camera").catch(() => null));
  }

  async selectImage(): Promise<void> {
    // A file that is no picture is refused by the picker: nothing to show.
    if (this.show(await ImagePicker.pickImage(NO_LIMIT, "gallery").catch(() => null)))
      devLog(`path === ${this.picked?.path}`);
  }

  override onDestroy(): void {
    // Releases the last URL, which has no successor to trigger the revoke in show.
    if (this.pictureUrl) URL.revokeObjectURL(this.pictureUrl);
  }

  initTrackData(): TrackData {
    return new TrackData();
  }

  buildViews() {
    const button = { padding: `${dp(8)} ${dp(16)}`, margin: dp(6), background: "#eee", borderRadius: dp(6) };
    return (
      <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}>
        <AppTopBar title="ImagePicker" color="#fff" titleColor="#222" />
        <main
          style={{
            flex: 1,
            overflowY: "auto",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
          }}
        >
          <button
            type="button"
            className="qlm-reset-button"
            style={button}
            onClick={() => void this.selectCamera()}
          >
            拍照
          </button>
          <button
            type="button"
            className="qlm-reset-button"
            style={button}
            onClick={() => void this.selectImage()}
          >
            选择照片
          </button>
          <div
            data-testid="test_picked_picture"
            style={{ marginTop: dp(30), width: dp(300), height: dp(300), background: "#ccc", flexShrink: 0 }}
          >
            {this.pictureUrl ? (
              <img
                src={this.pictureUrl}
                alt="所选照片"
                style={{ width: "100%", height: "100%", objectFit: "contain" }}
              />
            ) : null}
          </div>
        </main>
      </div>
    );
  }
}
