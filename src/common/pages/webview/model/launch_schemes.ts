import { isWebUrl } from "../../../routers/outside_route_guard";

// Other apps a web page may hand the device to, by their link schemes (a build setting).
const DEFAULT_APP_SCHEMES = "weixin,xhsdiscover,snssdk1128,sinaweibo";

export function appLinkSchemes(): string[] {
  const setting = (import.meta.env.VITE_APP_LINK_SCHEMES as string | undefined) || DEFAULT_APP_SCHEMES;
  return setting
    .split(",")
    .map((scheme) => scheme.trim().toLowerCase())
    .filter(Boolean);
}

/** The scheme of an address without white space or control characters, lower case; "" otherwise. */
export function schemeOf(url: string): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: such addresses are refused
  if (/[\u0000-\u0020\u007f]/.test(url)) return "";
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  return match ? match[1].toLowerCase() : "";
}

/** What may be handed to the device: http and https, and the named apps' own links. */
export function isLaunchableUrl(url: unknown, schemes: readonly string[] = appLinkSchemes()): url is string {
  if (typeof url !== "string" || url === "") return false;
  if (isWebUrl(url)) return true;
  const scheme = schemeOf(url);
  return scheme !== "" && scheme !== "http" && scheme !== "https" && schemes.includes(scheme);
}
