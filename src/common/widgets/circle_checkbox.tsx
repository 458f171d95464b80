import { CheckCircleFill } from "antd-mobile-icons";
import { dp } from "../res/dimens";

export const CIRCLE_CHECKBOX_CHECKED = "#2ecfa5";

export interface CircleCheckboxProps {
  size: number;
  value: boolean;
  onChanged: (value: boolean) => void;
  uncheckedColor?: string;
  label?: string;
}

/** A round checkbox; the owner keeps the value and passes it back in. */
export function CircleCheckbox({
  size,
  value,
  onChanged,
  uncheckedColor = "#999999",
  label,
}: CircleCheckboxProps) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a drawn round mark, sized by the design, acts as the checkbox
    <span
      role="checkbox"
      aria-checked={value}
      aria-label={label}
      tabIndex={0}
      className="qlm-pressable"
      style={{ display: "inline-flex", padding: dp(4) }}
      onClick={() => onChanged(!value)}
      onKeyDown={(e) => {
        if (e.key === " " || e.key === "Enter") {
          e.preventDefault();
          onChanged(!value);
        }
      }}
    >
      {value ? (
        <CheckCircleFill style={{ fontSize: dp(size), color: CIRCLE_CHECKBOX_CHECKED }} />
      ) : (
        <span
          style={{
            width: dp(size),
            height: dp(size),
            borderRadius: "50%",
            boxSizing: "border-box",
            border: `${dp(Math.max(1, size / 12))} solid ${uncheckedColor}`,
          }}
        />
      )}
    </span>
  );
}
