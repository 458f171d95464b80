const LOOPBACK_HOSTS = new Set(["localhost", "127.0.0.1", "[::1]"]);

/**
 * https anywhere; plain http only to this machine, where the stand-ins run. The same in every build, so
 * `npm start` works against its own stand-ins and a real build never trusts http on a network.
 */
export function isSecureTransport(url: URL): boolean {
  if (url.protocol === "https:") return url.hostname !== "";
  return url.protocol === "http:" && LOOPBACK_HOSTS.has(url.hostname);
}
