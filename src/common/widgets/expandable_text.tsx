import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";
import { dp } from "../res/dimens";
import { themeColor } from "../res/theme_manage";

export interface ExpandableTextProps {
  text: string;
  /** Lines shown while collapsed. */
  maxLines?: number;
  fontSize?: number;
  lineHeight?: number;
  color?: string;
  linkColor?: string;
  /** Ground behind the "… 展开" link, so it covers the end of the last line. */
  background?: string;
}

/**
 * A text collapsed to a few lines. When it needs more, the last line ends in "… 展开"; open, the text is
 * followed by " 收起". A text that fits shows no link.
 */
export function ExpandableText({
  text,
  maxLines = 3,
  fontSize = 14,
  lineHeight = 1.5,
  color = themeColor("white60"),
  linkColor = themeColor("theme"),
  background = themeColor("cardBg"),
}: ExpandableTextProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text must be measured again
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || expanded) return;
    const measure = () => setOverflows(element.scrollHeight > element.clientHeight + 1);
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [expanded, text]);

  const style: CSSProperties = {
    position: "relative",
    fontSize: dp(fontSize),
    lineHeight,
    color,
    whiteSpace: "pre-wrap",
    wordBreak: "break-word",
  };
  const link = (label: string, onClick: () => void) => (
    <button
      type="button"
      className="qlm-reset-button"
      style={{ color: linkColor, fontSize: "inherit", lineHeight: "inherit" }}
      onClick={onClick}
    >
      {label}
    </button>
  );
  if (expanded) {
    return (
      <div style={style}>
        {text} {link("收起", () => setExpanded(false))}
      </div>
    );
  }
  return (
    <div
      ref={ref}
      style={{
        ...style,
        display: "-webkit-box",
        WebkitLineClamp: maxLines,
        WebkitBoxOrient: "vertical",
        overflow: "hidden",
      }}
    >
      {text}
      {overflows ? (
        <span style={{ position: "absolute", right: 0, bottom: 0, background, color, paddingLeft: dp(2) }}>
          … {link("展开", () => setExpanded(true))}
        </span>
      ) : null}
    </div>
  );
}
