import { observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactElement } from "react";
import { dp } from "../res/dimens";
import { devLog } from "./logger";
import "./image_utils.css";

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
/** Our own SVG files as text, for the pictures a page shows on its first screen (see `registerMarkup`). */
const MARKUP = new Map<string, InlineSvg>();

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

/** How an SVG fills a box by its own `preserveAspectRatio`, centred: "fill" when it says "none". */
type SvgFit = "contain" | "cover" | "fill" | "other";

interface InlineSvg {
  fit: SvgFit;
  /** A gradient (any `url(#…)` paint), whose fading a mask keeps and a fill in one colour would not. */
  hasGradient: boolean;
  /**
   * Puts a copy of the picture into its box, and takes it out when the box shows something else: parsed
   * once, then cloned, so a list of forty icons parses one.
   */
  draw(box: HTMLElement): () => void;
}

function inlineSvg(markup: string, fit: SvgFit): InlineSvg {
  let parsed: DocumentFragment | undefined;
  return {
    fit,
    hasGradient: markup.includes("url("),
    draw(box) {
      if (!parsed) {
        const template = document.createElement("template");
        template.innerHTML = markup;
        parsed = template.content;
      }
      box.replaceChildren(parsed.cloneNode(true));
      return () => box.replaceChildren();
    },
  };
}

function ownFit(svg: string): SvgFit {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? "";
  const ratio = /\bpreserveAspectRatio="([^"]*)"/.exec(root)?.[1].trim() ?? "xMidYMid meet";
  if (ratio === "none") return "fill";
  if (ratio === "xMidYMid" || ratio === "xMidYMid meet") return "contain";
  return ratio === "xMidYMid slice" ? "cover" : "other";
}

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
  /** A picture in a list's rows: fetched once laid out near the screen, after the list's first paint. */
  lazy?: boolean;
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

/** The file of a name: the exact format, else a vector stand-in. */
function lookup(name: string, format: string): string | undefined {
  for (const file of [`${name}.${format}`, `${name}@${format}.svg`, `${name}.svg`]) {
    if (ASSETS.has(file) || MARKUP.has(file)) return file;
  }
  if (!laterLoaded.get()) void loadLater();
  return undefined;
}

/** As `lookup`; a light variant ("…_l") that has no file of its own falls back to the common picture. */
function fileOf(name: string, format: string): string | undefined {
  if (!name) return undefined;
  const found = lookup(name, format);
  if (found || !name.endsWith("_l")) return found;
  return lookup(name.slice(0, -2), format);
}

/** The markup with its <title> dropped (our pictures are decorative or labelled outside) and its ids its own. */
function scopedSvgMarkup(own: string, svg: string): string {
  const scope = own.replace(/\W/g, "_");
  return svg
    .replace(/<title>[^<]*<\/title>/g, "")
    .replace(/\bid="([^"]+)"/g, `id="${scope}-$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${scope}-$1)`);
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
    const file = fileOf(name, format);
    return file === undefined ? undefined : ASSETS.get(file);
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

  /**
   * SVG files drawn inline instead of as an <img>: each SVG <img> is a document of its own, and a handful of
   * them delay a page's first paint. Only our build's own files (`?raw` imports), never outside text.
   */
  registerMarkup(files: Record<string, string>, prefix: string): void {
    for (const [path, svg] of Object.entries(files)) {
      const file = path.slice(prefix.length);
      MARKUP.set(file, inlineSvg(scopedSvgMarkup(file, svg), ownFit(svg)));
    }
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

/**
 * The inline picture of a file, where it draws as the <img> would: its own fit is the one asked for (one that
 * stretches has no proportions to keep, so any fit draws it alike), and when tinted, it has no gradient whose
 * fading a mask would keep and a fill would not.
 */
function inlinePicture(
  file: string,
  boxFit: BoxFit | undefined,
  color: string | undefined,
): InlineSvg | undefined {
  const svg = MARKUP.get(file);
  if (svg === undefined || (svg.fit !== "fill" && svg.fit !== (boxFit ?? "contain"))) return undefined;
  return color && svg.hasGradient ? undefined : svg;
}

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
  lazy,
}: IconOptions & {
  name: string;
}): ReactElement {
  const box = { ...sizeStyle(width, height), ...style };
  const file = fileOf(name, format);
  const label = alt ? { role: "img", "aria-label": alt } : { "aria-hidden": true as const };
  const inline = file === undefined ? undefined : inlinePicture(file, boxFit, color);
  if (inline !== undefined) {
    return (
      <span
        className={className ? `qlm-inline-svg ${className}` : "qlm-inline-svg"}
        data-icon={name}
        data-tint={color ? "" : undefined}
        {...label}
        style={color ? { ...box, color } : box}
        ref={inline.draw}
      />
    );
  }
  const url = file === undefined ? undefined : ASSETS.get(file);
  if (!url) {
    if (name && laterLoaded.get()) devLog("no picture for", name);
    return <span className={className} style={box} aria-hidden="true" data-icon={name || undefined} />;
  }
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
      loading={lazy ? "lazy" : undefined}
      draggable={false}
      style={{ ...box, objectFit: OBJECT_FIT[boxFit ?? "contain"] }}
    />
  );
});
