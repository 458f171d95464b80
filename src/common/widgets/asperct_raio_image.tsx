import { type ReactNode, useEffect, useState } from "react";
import { devLog } from "../utils/logger";
import { isLoadableImageUrl } from "./network_image";

/** The decoded picture the builder gets. */
export interface LoadedImageInfo {
  width: number;
  height: number;
}

export type AsperctRaioImageType = "NETWORK";

export type AsperctRaioImageBuilder = (image: LoadedImageInfo, url: string) => ReactNode;

interface Props {
  url: string;
  builder: AsperctRaioImageBuilder;
}

/**
 * Loads a picture first and then lets the builder lay it out knowing its size (the announcement detail shows
 * each image at full width with its own ratio). Until it has loaded, and after an error, it is empty.
 */
function AsperctRaioImageView({ url, builder }: Props) {
  const [loaded, setLoaded] = useState<{ url: string; info: LoadedImageInfo }>();
  useEffect(() => {
    if (!isLoadableImageUrl(url) || typeof Image === "undefined") return;
    let live = true;
    const image = new Image();
    image.onload = () => {
      if (live) setLoaded({ url, info: { width: image.naturalWidth, height: image.naturalHeight } });
    };
    image.onerror = () => {
      if (live) devLog("image resource service", "could not load", url.split("?")[0]);
    };
    image.src = url;
    return () => {
      live = false;
    };
  }, [url]);
  if (!loaded || loaded.url !== url) return null;
  return <>{builder(loaded.info, url)}</>;
}

export const AsperctRaioImage = {
  network(url: string, builder: AsperctRaioImageBuilder): ReactNode {
    return <AsperctRaioImageView url={url} builder={builder} />;
  },
};
