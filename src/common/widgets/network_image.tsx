import { type CSSProperties, useState } from "react";
import placeholderMarkup from "../../assets/images/common/image_placeholder.svg?raw";
import { dp } from "../res/dimens";
import { themeColor } from "../res/theme_manage";
import { ImageUtils } from "../utils/image_utils";

// The placeholder shows on first screens (an avatar not yet set, a row without a cover): drawn inline, not as a
// picture document of its own before the page's first paint.
ImageUtils.registerMarkup({ "common/image_placeholder.svg": placeholderMarkup }, "");

export interface NetworkImageProps {
  src: string | null | undefined;
  /** Design units; absent fills the parent. */
  width?: number;
  height?: number;
  radius?: number;
  fit?: CSSProperties["objectFit"];
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

/** Only web addresses are loaded; anything else (empty, javascript:, data:) shows the placeholder. */
export function isLoadableImageUrl(src: string | null | undefined): src is string {
  return typeof src === "string" && /^(https?:)?\/\//i.test(src.trim());
}

/** A cover or avatar from the CDN; a missing or broken address shows a placeholder and requests nothing. */
export function NetworkImage({
  src,
  width,
  height,
  radius = 0,
  fit = "cover",
  alt = "",
  className,
  style,
}: NetworkImageProps) {
  const [failedSrc, setFailedSrc] = useState<string>();
  const box: CSSProperties = {
    display: "block",
    flexShrink: 0,
    width: width === undefined ? "100%" : dp(width),
    height: height === undefined ? "100%" : dp(height),
    borderRadius: dp(radius),
    overflow: "hidden",
    ...style,
  };
  if (!isLoadableImageUrl(src) || failedSrc === src) {
    return (
      <span
        className={className}
        {...(alt ? { role: "img", "aria-label": alt } : { "aria-hidden": true })}
        data-placeholder="true"
        style={{
          ...box,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: themeColor("textBg10"),
        }}
      >
        {ImageUtils.icon("common/image_placeholder", { width: 24, height: 24, color: themeColor("white20") })}
      </span>
    );
  }
  return (
    <img
      className={className}
      src={src}
      alt={alt}
      loading="lazy"
      draggable={false}
      style={{ ...box, objectFit: fit }}
      onError={() => setFailedSrc(src)}
    />
  );
}
