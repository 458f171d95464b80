import { dp } from "../res/dimens";

// The dots of the home banner and of the user centre's recommendations: a module of their own, so the user
// centre does not bring the banner's pictures and links along.

export interface Size {
  width: number;
  height: number;
}

export interface CustomPaginationProps {
  activeColor: string;
  inactiveColor: string;
  spacing: number;
  activeSize: Size;
  inactiveSize: Size;
  count: number;
  current: number;
}

/** A centred row of page dots; dot i carries the key "pagination_" + i. */
export function CustomPagination({
  activeColor,
  inactiveColor,
  spacing,
  activeSize,
  inactiveSize,
  count,
  current,
}: CustomPaginationProps) {
  return (
    <div style={{ display: "flex", justifyContent: "center", alignItems: "center" }} aria-hidden="true">
      {Array.from({ length: count }, (_, i) => {
        const active = i === current;
        const size = active ? activeSize : inactiveSize;
        return (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: a dot is its position
            key={`pagination_${i}`}
            data-testid={`pagination_${i}`}
            data-active={active}
            style={{
              width: dp(size.width),
              height: dp(size.height),
              margin: dp(spacing / 2),
              borderRadius: dp(4),
              background: active ? activeColor : inactiveColor,
            }}
          />
        );
      })}
    </div>
  );
}
