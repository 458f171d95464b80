// The speech-recognition service's settings are build settings; nothing secret is built in. Each is read
// by its own name, so the build puts only these values into dictation's chunk.
function setting(value: unknown): string {
  return typeof value === "string" ? value.trim() : "";
}

export interface XfSettings {
  /** "wss" for the service; "ws" only for a stand-in on a loopback host. */
  scheme: "ws" | "wss";
  /** Host name, with a port where one is given. */
  host: string;
  apiKey: string;
  apiSecret: string;
  appId: string;
}

const LOOPBACK = new Set(["localhost", "127.0.0.1", "[::1]"]);

/** Reads the host setting: a bare host name, or a ws:// / wss:// address (ws:// only on loopback). */
export function parseSpeechHost(value: string): { scheme: "ws" | "wss"; host: string } {
  const match = /^(wss?):\/\/([^/?#]+)/i.exec(value);
  if (!match) return { scheme: "wss", host: value.replace(/\/.*$/, "") };
  const host = match[2];
  const name = host.replace(/:\d+$/, "").toLowerCase();
  const scheme = match[1].toLowerCase() === "ws" && LOOPBACK.has(name) ? "ws" : "wss";
  return { scheme, host };
}

export function xfSettings(): XfSettings {
  return {
    ...parseSpeechHost(setting(import.meta.env.VITE_SPEECH_HOST)),
    apiKey: setting(import.meta.env.VITE_SPEECH_API_KEY),
    apiSecret: setting(import.meta.env.VITE_SPEECH_API_SECRET),
    appId: setting(import.meta.env.VITE_SPEECH_APP_ID),
  };
}
