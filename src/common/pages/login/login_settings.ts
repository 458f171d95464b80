import { makerWebOrigins } from "../../routers/outside_route_guard";

/** The page of the user agreement and the privacy policy (a build setting; the maker's web host). */
export function agreementPageUrl(): string {
  const setting = import.meta.env.VITE_AGREEMENT_PAGE_URL as string | undefined;
  if (setting) return setting;
  const origin = makerWebOrigins()[0];
  return origin ? `${origin}/agreement/newAppuserPrivacy.html` : "";
}
