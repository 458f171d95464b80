/**
 * Sizes of the 375 × 812 design. `--dp` (app.css) is one design unit: 1px on a 375-wide screen,
 * scaled with the screen's width (capped, so a desktop browser does not blow the app up).
 */
export function dp(value: number): string {
  return `calc(${value} * var(--dp, 1px))`;
}
