import { observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactElement } from "react";
import { dp } from "../res/dimens";
import { devLog } from "./logger";

// Our own pictures, by the asset names the app uses: "common/alert_close" is
// src/assets/images/common/alert_close.svg. Only their addresses are bundled, never their bytes. The entry
// carries the folders the first screen and the shared widgets draw from; the other folders' addresses come in
// one chunk of their own (later_pictures.ts), fetched after the first frame and before any other page opens.
// The animation frames are registered by the modules that show them (animation_pictures.ts).
const FILES = import.meta.glob<string>(
  [
    "../../assets/images/{common,home,login}/*.{svg,png,webp,gif,jpg}",
    "!../../assets/images/common/bg_company_run_*",
  ],
  { eager: true, query: "?url&no-inline", import: "default" },
);

const PREFIX = "../../assets/images/";
const ASSETS = new Map<string, string>();

for (const [path, url] of Object.entries(FILES)) ASSETS.set(path.slice(PREFIX.length), url);

/** Whether the other folders' addresses have come; a view that missed a picture draws again when they do. */
const laterLoaded = observable.box(false);
let laterLoading: Promise<void> | undefined;

/** Never fails: a page opens without those pictures rather than not at all, and the next ask tries again. */
function loadLater(): Promise<void> {
  laterLoading ??= import("./later_pictures").then(
    ({ LATER_PICTURES, LATER_PREFIX }) => {
      ImageUtils.registerAssets(LATER_PICTURES, LATER_PREFIX);
      runInAction(() => laterLoaded.set(true));
    },
    (error) => {
      laterLoading = undefined;
      devLog("the later pictures did not load", String(error));
    },
  );
  return laterLoading;
}

export type BoxFit = "contain" | "cover" | "fill" | "none" | "scaleDown";

export interface IconOptions {
  /** Design units (see `dp`). */
  width?: number;
  height?: number;
  /** Replaces the picture's colours where it is opaque (any CSS colour, `themeColor(...)` too). */
  color?: string;
  boxFit?: BoxFit;
  /** Default "png". */
  format?: string;
  /** For a picture that says something; decorative ones stay hidden from screen readers. */
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

const OBJECT_FIT: Record<BoxFit, CSSProperties["objectFit"]> = {
  contain: "contain",
  cover: "cover",
  fill: "fill",
  none: "none",
  scaleDown: "scale-down",
};

const MASK_SIZE: Record<BoxFit, string> = {
  contain: "contain",
  cover: "cover",
  fill: "100% 100%",
  none: "auto",
  scaleDown: "contain",
};

function lookup(name: string, format: string): string | undefined {
  const found =
    ASSETS.get(`${name}.${format}`) ?? ASSETS.get(`${name}@${format}.svg`) ?? ASSETS.get(`${name}.svg`);
  if (found === undefined && !laterLoaded.get()) void loadLater();
  return found;
}

function sizeStyle(width?: number, height?: number): CSSProperties {
  return {
    display: "inline-block",
    flexShrink: 0,
    width: width === undefined ? undefined : dp(width),
    height: height === undefined ? undefined : dp(height),
  };
}

/** Asset images by short name. */
export const ImageUtils = {
  /** The documented asset path of a name ("common/alert_close" → "assets/images/common/alert_close.png"). */
  getImagePath(name: string, format = "png"): string {
    return `assets/images/${name}.${format}`;
  },

  /**
   * Address of our own file for a name: the exact format, else a vector stand-in. A light variant
   * ("…_l") that has no file of its own falls back to the common picture.
   */
  url(name: string, format = "png"): string | undefined {
    if (!name) return undefined;
    const found = lookup(name, format);
    if (found || !name.endsWith("_l")) return found;
    return lookup(name.slice(0, -2), format);
  },

  /** Address for a full asset path as the documents write it ("assets/images/common/x.png"). */
  urlOfPath(path: string): string | undefined {
    const match = /^(?:assets\/images\/)?(.+?)(?:\.([a-z0-9]+))?$/i.exec(path);
    if (!match) return undefined;
    return ImageUtils.url(match[1], match[2] ?? "png");
  },

  /** Pictures a feature chunk brings along (its own glob), found by the same names as ours. */
  registerAssets(files: Record<string, string>, prefix: string): void {
    for (const [path, url] of Object.entries(files)) ASSETS.set(path.slice(prefix.length), url);
  },

  /** The other folders' addresses, once; pages outside the first screen wait for them before they show. */
  loadAll(): Promise<void> {
    return loadLater();
  },

  has(name: string, format = "png"): boolean {
    return ImageUtils.url(name, format) !== undefined;
  },

  /** The image element; an empty or unknown name is an empty box of the given size. */
  icon(name: string, options: IconOptions = {}): ReactElement {
    return <AssetImage name={name} {...options} />;
  },
};

/** `ImageUtils.icon` as a component. */
export const AssetImage = observer(function AssetImage({
  name,
  width,
  height,
  color,
  boxFit,
  format = "png",
  alt,
  className,
  style,
}: IconOptions & {
  name: string;
}): ReactElement {
  const box = { ...sizeStyle(width, height), ...style };
  const url = ImageUtils.url(name, format);
  if (!url) {
    if (name && laterLoaded.get()) devLog("no picture for", name);
    return <span className={className} style={box} aria-hidden="true" data-icon={name || undefined} />;
  }
  const label = alt ? { role: "img", "aria-label": alt } : { "aria-hidden": true as const };
  if (color) {
    const mask = `url("${url}") center / ${MASK_SIZE[boxFit ?? "contain"]} no-repeat`;
    return (
      <span
        className={className}
        data-icon={name}
        {...label}
        style={{ ...box, backgroundColor: color, mask, WebkitMask: mask }}
      />
    );
  }
  return (
    <img
      className={className}
      data-icon={name}
      src={url}
      alt={alt ?? ""}
      draggable={false}
      style={{ ...box, objectFit: OBJECT_FIT[boxFit ?? "contain"] }}
    />
  );
});
