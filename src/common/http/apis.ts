const DEFAULT_API_HOST = "http://localhost:8787";
const DEFAULT_STREAM_HOST = "http://localhost:8788";

function hostSetting(value: string | undefined, fallback: string): string {
  return (value || fallback).replace(/\/+$/, "");
}

/** The paths whose answers are streamed; matched exactly. */
export const STREAM_PATHS: readonly string[] = [
  "/ai/completionstream",
  "/ai/help/completionstream",
  "/ai/chatstream",
  "/ai/chatvideostream",
  "/ai/chat/dialoguePromptstream",
  "/ai/chat-messagestream",
];

// Control characters, white space and backslashes never belong in a path handed in from a web page.
// biome-ignore lint/suspicious/noControlCharactersInRegex: the point is to refuse them
const UNSAFE_PATH_CHARS = /[\u0000-\u0020\u007f\\]/;

/** The server URL builder: every server path becomes an absolute URL on one of the two hosts. */
export class Apis {
  private static instance?: Apis;
  readonly apiHost = hostSetting(import.meta.env.VITE_API_HOST, DEFAULT_API_HOST);
  readonly streamHost = hostSetting(import.meta.env.VITE_STREAM_HOST, DEFAULT_STREAM_HOST);

  static getInstance(): Apis {
    Apis.instance ??= new Apis();
    return Apis.instance;
  }

  static getRequestUrl(path: string): string {
    return Apis.getInstance().getRequestUrl(path);
  }

  /** The host's environment text changes nothing: the hosts are fixed per build. */
  static setNativeEnvConfig(_config: string): void {}

  /** The six streaming paths go to the stream host; every other text is appended to the API host. */
  getRequestUrl(path: string): string {
    return (STREAM_PATHS.includes(path) ? this.streamHost : this.apiHost) + path;
  }

  setNativeEnvConfig(config: string): void {
    Apis.setNativeEnvConfig(config);
  }

  /**
   * The URL of a path that comes from outside the app (a web page through the bridge), or null when
   * the path is not a plain absolute path that stays on the API host: such a request carries the token.
   */
  getOutsideRequestUrl(path: string): string | null {
    if (typeof path !== "string" || !path.startsWith("/") || path.startsWith("//")) return null;
    if (UNSAFE_PATH_CHARS.test(path)) return null;
    // Dot segments, also escaped ones, could climb out of a host setting that has a base path.
    const pathPart = path.split(/[?#]/)[0];
    if (pathPart.split("/").some((segment) => /^(\.|%2e){1,2}$/i.test(segment))) return null;
    try {
      if (new URL(this.apiHost + path).origin !== new URL(this.apiHost).origin) return null;
    } catch {
      return null;
    }
    return this.getRequestUrl(path);
  }
}
