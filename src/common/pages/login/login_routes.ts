import { pageRow } from "../../routers/route_row";

/** The sign-in routes; each page takes its whole arguments map. */
export const loginRoutes = [
  ["login", pageRow(async () => (await import("./page/login_page")).LoginPage)],
  ["jverity_login_page", pageRow(async () => (await import("./page/jverity_login_page")).JverityLoginPage)],
  ["binding_phone_page", pageRow(async () => (await import("./page/binding_phone_page")).BindingPhonePage)],
] as const;
