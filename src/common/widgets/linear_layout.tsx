import type { CSSProperties, ReactNode } from "react";

export type LayoutOrientation = "vertical" | "horizontal";
type Alignment = "start" | "center" | "end" | "spaceBetween" | "spaceAround" | "spaceEvenly";
type CrossAlignment = "start" | "center" | "end" | "stretch";

const JUSTIFY: Record<Alignment, CSSProperties["justifyContent"]> = {
  start: "flex-start",
  center: "center",
  end: "flex-end",
  spaceBetween: "space-between",
  spaceAround: "space-around",
  spaceEvenly: "space-evenly",
};

const ALIGN: Record<CrossAlignment, CSSProperties["alignItems"]> = {
  start: "flex-start",
  center: "center",
  end: "flex-end",
  stretch: "stretch",
};

export interface LinearLayoutProps {
  orientation?: LayoutOrientation;
  /** CSS margin around the column. */
  margin?: string;
  children?: ReactNode;
  mainAxisAlignment?: Alignment;
  /** "max" fills the parent along the main axis; "min" is as small as the children. */
  mainAxisSize?: "max" | "min";
  crossAxisAlignment?: CrossAlignment;
  style?: CSSProperties;
}

/** A column (or row) of children, children from the top, optionally inside a margin. */
export function LinearLayout({
  orientation = "vertical",
  margin,
  children,
  mainAxisAlignment = "start",
  mainAxisSize = "max",
  crossAxisAlignment = "center",
  style,
}: LinearLayoutProps) {
  const vertical = orientation === "vertical";
  return (
    <div
      style={{
        display: "flex",
        flexDirection: vertical ? "column" : "row",
        justifyContent: JUSTIFY[mainAxisAlignment],
        alignItems: ALIGN[crossAxisAlignment],
        [vertical ? "height" : "width"]: mainAxisSize === "max" ? "100%" : undefined,
        margin,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
