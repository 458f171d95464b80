import { makerWebOrigins } from "../../routers/outside_route_guard";

// The two agreement pages live on the maker's mobile web host; both addresses are build settings.
function makerPage(value: unknown, path: string): string {
  if (typeof value === "string" && value) return value;
  return `${makerWebOrigins()[0] ?? "http://localhost:8792"}${path}`;
}

export const agreementPageUrl = makerPage(
  import.meta.env.VITE_AGREEMENT_PAGE_URL,
  "/agreement/newAppuserPrivacy.html",
);
export const privacyStatementPageUrl = makerPage(
  import.meta.env.VITE_PRIVACY_STATEMENT_PAGE_URL,
  "/newAppPrivacy_statement.html",
);
