/** Process-wide sign-in flags: kept for the life of the process, never stored. */
export const LoginFlags = {
  /** The WeChat authorisation under way was started on "login" (false: on the one-click page). */
  wxAuthFromLoginPage: false,
  /** The one-click page's guard: its home route opens once per second at most. */
  isGoingHome: false,
};
