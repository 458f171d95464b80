import { makerWebOrigins } from "../../routers/outside_route_guard";

// The two agreement pages live on the maker's mobile web host; both addresses are build settings.
function makerPage(setting: string, path: string): string {
  const value = import.meta.env?.[setting];
  if (typeof value === "string" && value) return value;
  return `${makerWebOrigins()[0] ?? "http://localhost:8792"}${path}`;
}

export const agreementPageUrl = makerPage("VITE_AGREEMENT_PAGE_URL", "/agreement/newAppuserPrivacy.html");
export const privacyStatementPageUrl = makerPage(
  "VITE_PRIVACY_STATEMENT_PAGE_URL",
  "/newAppPrivacy_statement.html",
);
