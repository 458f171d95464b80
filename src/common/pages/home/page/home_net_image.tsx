import { PictureOutline, PictureWrongOutline } from "antd-mobile-icons";
import { type CSSProperties, useState } from "react";
import { isWebUrl } from "../../../routers/outside_route_guard";

export interface HomeNetImageProps {
  url: string | null | undefined;
  /** CSS lengths. */
  width: string;
  height: string;
  radius?: string;
  fit?: "cover" | "contain";
  alt?: string;
  style?: CSSProperties;
}

/**
 * A picture the server names. No address (or one that is not http/https) requests nothing and shows the
 * placeholder; a picture that fails to load shows the error icon.
 */
export function HomeNetImage({
  url,
  width,
  height,
  radius,
  fit = "cover",
  alt = "",
  style,
}: HomeNetImageProps) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const box: CSSProperties = {
    width,
    height,
    borderRadius: radius,
    flexShrink: 0,
    overflow: "hidden",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    background: "rgba(200, 200, 200, 0.25)",
    color: "rgba(150, 150, 150, 0.9)",
    ...style,
  };
  if (!url || !isWebUrl(url)) {
    return (
      <span style={box} data-testid="net_image_placeholder" aria-hidden={alt ? undefined : true}>
        <PictureOutline fontSize={18} />
      </span>
    );
  }
  if (failed === url) {
    return (
      <span style={box} data-testid="net_image_error" role="img" aria-label={alt || "图片加载失败"}>
        <PictureWrongOutline fontSize={18} />
      </span>
    );
  }
  return (
    <img
      src={url}
      alt={alt}
      draggable={false}
      onError={() => setFailed(url)}
      style={{ ...box, objectFit: fit, display: "block" }}
    />
  );
}
