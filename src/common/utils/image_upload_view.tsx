/*
 * Draws a row of picture tiles with an add button, a hint line and an upload button, and passes
 * taps and drops on to an ImageUploadViewState. The widget object carries only settings with their
 * defaults; mount turns it into a state bound to the owning page, and ImageUploadViewBody then
 * renders that state. Both components are MobX observers that read the entries straight from the
 * state, so no list of pictures is copied here. Just a drag in progress is kept locally, in the
 * row, until the pointer is released.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useRef, useState } from "react";
import type { BaseState } from "../base/base_state";
import { BaseStatefulWidget } from "../base/base_stateful_widget";
import { afterNextFrame, createPageState } from "../hybrid_navigation/hybrid_navigator";
import { dp } from "../res/dimens";
import { themeColor } from "../res/theme_manage";
import { DEFAULT_UPLOAD_PATH } from "./image_upload_key";
import { ImageUploadViewState, type UploadEntry } from "./image_upload_view_state";

/**
 * Sizes are design units, scaled by dp when drawn; a member left out gets its default in the
 * ImageUploadView constructor.
 */
export interface ImageUploadViewOptions {
  hintStr?: string;
  imageItemH?: number;
  itemBorderRadius?: number;
  lrPadding?: number;
  /** Told the object keys, in the order on screen, once every picture is uploaded. */
  successBlack?: (keys: string[]) => void;
  uploadBtn?: ReactNode;
  uploadPath?: string;
}

/** Picking up to `maxCounts` pictures, ordering them and uploading them all to object storage. */
export class ImageUploadView extends BaseStatefulWidget {
  readonly hintStr: string;
  readonly imageItemH: number;
  readonly itemBorderRadius: number;
  readonly lrPadding: number;
  readonly successBlack?: (keys: string[]) => void;
  readonly uploadBtn?: ReactNode;
  readonly uploadPath: string;

  constructor(
    readonly maxCounts: number,
    readonly minCounts: number,
    options: ImageUploadViewOptions = {},
  ) {
    super({});
    // Defaults replace null and undefined only, so an explicit 0 or empty string is kept:
    // lrPadding 0 stays 0, while a missing one becomes 16.
    this.hintStr = options.hintStr ?? "";
    this.imageItemH = options.imageItemH ?? 80;
    this.itemBorderRadius = options.itemBorderRadius ?? 8;
    this.lrPadding = options.lrPadding ?? 16;
    this.successBlack = options.successBlack;
    this.uploadBtn = options.uploadBtn;
    this.uploadPath = options.uploadPath ?? DEFAULT_UPLOAD_PATH;
  }

  createState(): ImageUploadViewState {
    return new ImageUploadViewState();
  }

  /** Makes the element's state inside a page; it lives and ends with that page. */
  static mount(owner: BaseState, view: ImageUploadView): ImageUploadViewState {
    // The id is built from the owner's, so an owner with id p1 gives p1_upload; it stays distinct
    // as long as a page mounts one such view.
    const state = createPageState(view, {
      uniqueId: `${owner.context.uniqueId}_upload`,
      name: "image_upload_view",
      origin: "app",
    });
    // Ties the state to its owner: without this it would outlive the page that shows it.
    owner.addDisposer(() => state.dispose());
    afterNextFrame(() => state.afterFirstFrame());
    return state;
  }
}

const RED = "#EA706B";
const TEAL = "#30F2D4";

/**
 * State 0 is drawn as a red minus, the remove icon; the later states share one cloud, with a tick
 * for 3, a slash for 4 and the same arrow for 1 and 2.
 */
function StatusIcon({ value }: { value: UploadEntry["uploadState"] }) {
  const cloud = "M7 18a5 5 0 0 1-.6-9.96A6 6 0 0 1 18 9a4.5 4.5 0 0 1-.5 9z";
  if (value === 0) {
    return (
      <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
        <circle cx="12" cy="12" r="11" fill={RED} />
        <rect x="6" y="10.8" width="12" height="2.4" rx="1.2" fill="#fff" />
      </svg>
    );
  }
  const color = value === 4 ? RED : TEAL;
  const mark =
    value === 3 ? (
      <path d="M8.5 13.2l2.3 2.3 4.7-4.7" stroke="#fff" strokeWidth="1.8" fill="none" />
    ) : value === 4 ? (
      <path d="M5 4l14 16" stroke="#fff" strokeWidth="1.8" />
    ) : (
      <path d="M12 16.5v-6m-2.6 2.4L12 10.3l2.6 2.6" stroke="#fff" strokeWidth="1.8" fill="none" />
    );
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
      <path d={cloud} fill={color} />
      {mark}
    </svg>
  );
}

/**
 * Indexed by uploadState, so the order must follow the numbers 0 to 4: a failed entry, 4, reads
 * the fifth label.
 */
const STATE_LABELS = ["删除图片", "准备上传", "上传中", "已上传", "上传失败"];

/** The row of tiles; a tile dragged sideways is dropped between the others. */
const ImageRow = observer(function ImageRow({ state }: { state: ImageUploadViewState }) {
  const { imageItemH: side, itemBorderRadius: radius, lrPadding } = state.widget;
  const rowRef = useRef<HTMLDivElement>(null);
  // Null while nothing is dragged. index is the tile's position at the press, and dx the pointer's
  // distance from startX in CSS pixels.
  const [drag, setDrag] = useState<{ index: number; startX: number; dx: number } | null>(null);
  // Gives a gap number from 0 to the number of tiles by counting the tile middles left of the
  // pointer: with middles at 50, 150 and 250, a pointer at 180 gives 2. The data-tile selector
  // leaves the add button out of the count.
  const dropSlot = (clientX: number): number => {
    const tiles = rowRef.current?.querySelectorAll<HTMLElement>("[data-tile]") ?? [];
    let slot = 0;
    for (const tile of tiles) {
      // Box and clientX are both viewport coordinates, so a scrolled row needs no correction.
      const box = tile.getBoundingClientRect();
      if (box.left + box.width / 2 < clientX) slot += 1;
    }
    return slot;
  };
  return (
    <div
      ref={rowRef}
      style={{
        display: "flex",
        overflowX: "auto",
        height: dp(side + 20),
        padding: `0 ${dp(lrPadding)}`,
        alignItems: "center",
      }}
    >
      {state._imgList.map((entry, index) => {
        // With no drag, drag?.index is undefined and matches no tile.
        const dragged = drag?.index === index;
        return (
          <div
            key={entry.path}
            data-tile
            data-testid="upload_tile"
            onPointerDown={(e) => {
              // A press on the corner button, or on the icon drawn inside it, must stay a click;
              // starting a drag would capture the pointer for the tile.
              if ((e.target as HTMLElement).closest("button")) return;
              // Capture keeps the moves and the release coming to this tile after the pointer has
              // left it; the optional call lets a drag start where the method does not exist.
              e.currentTarget.setPointerCapture?.(e.pointerId);
              // Moves measure from this startX instead of adding up steps, so dx is the whole
              // distance so far.
              setDrag({ index, startX: e.clientX, dx: 0 });
            }}
            onPointerMove={(e) =>
              dragged && setDrag({ index, startX: drag.startX, dx: e.clientX - drag.startX })
            }
            onPointerUp={(e) => {
              if (!dragged) return;
              // Clearing the state does not touch the drag value this handler closed over, so its
              // dx can still be read below.
              setDrag(null);
              // Movement of 8 pixels or less leaves the order alone; a dx of 9 or -9 asks for a
              // reorder.
              if (Math.abs(drag.dx) > 8) state._onReorder(index, dropSlot(e.clientX));
            }}
            onPointerCancel={() => setDrag(null)}
            style={{
              position: "relative",
              flexShrink: 0,
              width: dp(side),
              height: dp(side),
              margin: `${dp(10)} ${dp(10)} ${dp(10)} 0`,
              touchAction: "pan-y",
              zIndex: dragged ? 2 : 1,
              transform: dragged
                ? `translate(${drag.dx - side * 0.05}px, ${-side * 0.05}px) scale(1.1)`
                : undefined,
            }}
          >
            <img
              src={entry.imageUrl}
              alt={`第${index + 1}张图片`}
              draggable={false}
              style={{
                width: "100%",
                height: "100%",
                objectFit: "cover",
                borderRadius: dp(radius),
                background: themeColor("white10"),
              }}
            />
            <button
              type="button"
              className="qlm-reset-button"
              aria-label={STATE_LABELS[entry.uploadState]}
              data-upload-state={entry.uploadState}
              onClick={() => entry.uploadState === 0 && state.removeImage(entry.path)}
              style={{ position: "absolute", top: dp(-8), right: dp(-8), width: dp(20), height: dp(20) }}
            >
              <StatusIcon value={entry.uploadState} />
            </button>
            {entry.uploadState === 1 || entry.uploadState === 2 ? (
              <span
                style={{
                  position: "absolute",
                  inset: 0,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  color: "#fff",
                  fontSize: dp(18),
                  fontWeight: 700,
                }}
              >
                {`${entry.uploadProgress}%`}
              </span>
            ) : null}
          </div>
        );
      })}
      {state.canAddMore ? (
        <button
          type="button"
          className="qlm-reset-button"
          aria-label="添加图片"
          onClick={() => void state._selectImage()}
          style={{
            flexShrink: 0,
            width: dp(side),
            height: dp(side),
            margin: `${dp(10)} 0`,
            borderRadius: dp(radius),
            background: themeColor("white10"),
            color: themeColor("white40"),
            fontSize: dp(38),
            lineHeight: 1,
          }}
        >
          +
        </button>
      ) : null}
    </div>
  );
});

/** The element's screen: tiles, hint line and the upload button. */
export const ImageUploadViewBody = observer(function ImageUploadViewBody({
  state,
}: {
  state: ImageUploadViewState;
}) {
  // uploadBtn replaces just the content of the button; the wrapper keeps the click, so a custom
  // one needs no handler of its own. The whole button goes once _isAllUploaded is set, and an
  // empty hint draws no line.
  const { hintStr, uploadBtn } = state.widget;
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", width: "100%" }}>
      <div style={{ width: "100%" }}>
        <ImageRow state={state} />
      </div>
      {hintStr ? (
        <div
          style={{
            marginTop: dp(6),
            fontSize: dp(11),
            color: themeColor("white40"),
            padding: `0 ${dp(state.widget.lrPadding)}`,
          }}
        >
          {hintStr}
        </div>
      ) : null}
      {state._isAllUploaded ? null : (
        <button
          type="button"
          className="qlm-reset-button"
          onClick={() => state.submitClick()}
          style={{ marginTop: dp(28) }}
        >
          {uploadBtn ?? (
            <span
              style={{
                display: "flex",
                width: dp(228),
                height: dp(40),
                borderRadius: dp(20),
                background: themeColor("theme"),
                color: "#fff",
                fontSize: dp(16),
                fontWeight: 500,
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              上传照片
            </span>
          )}
        </button>
      )}
    </div>
  );
});
