// The browser's Element Timing attribute: the start-up benchmark reads when the marked element was painted.
import "react";

declare module "react" {
  interface HTMLAttributes<T> {
    elementtiming?: string;
  }
}
