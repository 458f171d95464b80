// The served app's Content-Security-Policy, made from the build settings of one build (its own hosts), so
// the static server sends the policy of the very build it serves. The build writes it beside index.html.

/** Where the build writes its policy, beside index.html. */
export const POLICY_FILE = "content-security-policy.txt";

/** The origin of an http(s) or ws(s) address; nothing for anything else. */
function originOf(value) {
  if (!value) return undefined;
  try {
    const url = new URL(value.trim());
    return /^(https?|wss?):$/.test(url.protocol) && url.host ? `${url.protocol}//${url.host}` : undefined;
  } catch {
    return undefined;
  }
}

/** The speech host: a ws:// or wss:// address, or a bare host name (wss). */
function speechOrigin(value) {
  const setting = value?.trim();
  if (!setting) return undefined;
  return /^wss?:\/\//i.test(setting) ? originOf(setting) : originOf(`wss://${setting.replace(/\/.*$/, "")}`);
}

function origins(settings, keys) {
  return keys.map((key) => originOf(settings[key])).filter((o) => o !== undefined);
}

function makerOrigins(settings) {
  return (settings.VITE_MAKER_WEB_ORIGINS ?? "")
    .split(",")
    .map((origin) => originOf(origin))
    .filter((o) => o !== undefined);
}

function sources(...lists) {
  const all = [...new Set(lists.flat().filter(Boolean))];
  return all.length > 0 ? all.join(" ") : "'none'";
}

/** The hosts the app's pictures, videos and downloads come from. */
const MEDIA_HOSTS = ["VITE_OSS_HOST", "VITE_CDN_HOST", "VITE_CDN_ROOT"];
/** The outside services' open APIs (WeChat, Weibo, one-click sign-in), each defaulting to the open host. */
const OPEN_API_HOSTS = [
  "VITE_OPEN_HOST",
  "VITE_WECHAT_API_HOST",
  "VITE_WEIBO_API_HOST",
  "VITE_JVERIFY_OPEN_HOST",
];
/** Pages shown in a frame besides the maker's: the open platforms' authorisation pages, the agreements. */
const FRAMED_PAGE_HOSTS = [
  "VITE_OPEN_HOST",
  "VITE_WECHAT_OPEN_HOST",
  "VITE_WEIBO_OPEN_HOST",
  "VITE_JVERIFY_OPEN_HOST",
  "VITE_AGREEMENT_PAGE_URL",
  "VITE_PRIVACY_STATEMENT_PAGE_URL",
];

/**
 * Scripts only from the app's own files; requests only to the build's own hosts; frames only for the
 * maker's pages and the sign-in and agreement pages (never the app's own origin, never another site, which
 * goes to the system browser); pictures and videos also from any https host (covers and avatars come from
 * wherever the server says). Styles may be inline: React and the inline pictures set them on elements.
 */
export function contentSecurityPolicy(settings) {
  const maker = makerOrigins(settings);
  const media = origins(settings, MEDIA_HOSTS);
  const directives = [
    ["default-src", "'self'"],
    ["script-src", "'self'"],
    ["style-src", "'self' 'unsafe-inline'"],
    ["img-src", sources(["'self'", "data:", "blob:", "https:"], media, origins(settings, ["VITE_API_HOST"]))],
    ["media-src", sources(["'self'", "data:", "blob:", "https:"], media)],
    ["font-src", "'self' data:"],
    [
      "connect-src",
      sources(
        ["'self'", "data:", "blob:"],
        origins(settings, ["VITE_API_HOST", "VITE_STREAM_HOST", "VITE_SENSORS_SERVER_URL"]),
        [speechOrigin(settings.VITE_SPEECH_HOST)],
        media,
        origins(settings, OPEN_API_HOSTS),
      ),
    ],
    ["frame-src", sources(maker, origins(settings, FRAMED_PAGE_HOSTS))],
    ["worker-src", "'self' blob:"],
    ["object-src", "'none'"],
    ["base-uri", "'self'"],
    ["form-action", "'self'"],
    ["frame-ancestors", "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join("; ");
}

/** Headers of every answer of the static server, besides the policy. */
export const STATIC_SECURITY_HEADERS = {
  "x-content-type-options": "nosniff",
  "referrer-policy": "strict-origin-when-cross-origin",
};
