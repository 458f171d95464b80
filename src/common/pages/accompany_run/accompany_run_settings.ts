// The RED web host of the benchmark bloggers' profile addresses: a build setting.
export function redWebHost(): string {
  const value = import.meta.env.VITE_RED_WEB_HOST;
  return typeof value === "string" && value ? value : "www.xiaohongshu.com";
}
