import type { CSSProperties, ReactNode } from "react";
import { dp } from "../../../res/dimens";
import { ImageUtils } from "../../../utils/image_utils";

/** A box drawn on one of our pictures, stretched to the box. */
export function PictureBox({
  name,
  style,
  children,
  testId,
}: {
  name: string;
  style?: CSSProperties;
  children?: ReactNode;
  testId?: string;
}) {
  const url = ImageUtils.url(name, "png");
  return (
    <div
      data-testid={testId}
      style={{
        position: "relative",
        backgroundImage: url ? `url("${url}")` : undefined,
        backgroundSize: "100% 100%",
        backgroundRepeat: "no-repeat",
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** A full-width picture in its own proportions. */
export function WidePicture({ name, children }: { name: string; children?: ReactNode }) {
  const url = ImageUtils.url(name, "png");
  return (
    <div style={{ position: "relative", width: "100%" }}>
      {url ? <img src={url} alt="" aria-hidden="true" style={{ display: "block", width: "100%" }} /> : null}
      {children ? <div style={{ position: "absolute", inset: 0 }}>{children}</div> : null}
    </div>
  );
}

/** A button on one of our pictures, its label centred. */
export function PictureButton({
  picture,
  label,
  onClick,
  dimmed = false,
  style,
}: {
  picture: string;
  label: string;
  onClick: () => void;
  dimmed?: boolean;
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      className="qlm-reset-button"
      onClick={onClick}
      style={{ flex: 1, opacity: dimmed ? 0.5 : 1, ...style }}
    >
      <PictureBox
        name={picture}
        style={{
          height: dp(48),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          fontSize: dp(16),
          fontWeight: 600,
          color: picture === "common/bg_company_run_button" ? "#fff" : "#0abe90",
        }}
      >
        {label}
      </PictureBox>
    </button>
  );
}

/** A coaching screen: the light ground with its header picture across the top, content in a column over it. */
export function CoachingScreen({
  header,
  headerHeight,
  children,
}: {
  header: string;
  headerHeight: number;
  children: ReactNode;
}) {
  return (
    <div
      style={{
        position: "relative",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: "#f4fbf8",
      }}
    >
      <PictureBox
        name={header}
        style={{ position: "absolute", top: 0, left: 0, right: 0, height: dp(headerHeight) }}
      />
      {children}
    </div>
  );
}
