/*
 * Puts each origin in the maker setting and checks that the bridge's origin list, the web page
 * placement and the update package check all reach the same verdict, under both build modes.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { bridgeOrigins } from "../../native_bridge/bridge_origin_policy";
import { isPackageAddressAllowed } from "../pages/dialogs/app_update_package_check";
import { webPagePlace } from "./outside_route_guard";

// Stubbed variables outlast a test unless undone, so they would leak into the next row.
afterEach(() => vi.unstubAllEnvs());

// One rule for the bridge's origins, the maker's pages and the update package, in every build.
describe("https, or http on this machine", () => {
  it.each([
    ["https://h5.maker.cn", true],
    ["http://localhost:8792", true],
    ["http://127.0.0.1:8792", true],
    ["http://[::1]:8792", true],
    ["http://h5.maker.cn", false],
    ["http://192.168.1.20:8792", false],
    ["http://localhost.evil.com", false],
    ["http://127.0.0.2:8792", false],
    ["ftp://localhost", false],
  ])("%s → %s", (origin, allowed) => {
    vi.stubEnv("VITE_MAKER_WEB_ORIGINS", origin);
    for (const mode of ["production", "test"]) {
      vi.stubEnv("MODE", mode);
      expect(bridgeOrigins()).toEqual(allowed ? [origin] : []);
      // Refused origins differ here: http ones give "browser", ftp gives "nowhere".
      expect(webPagePlace(`${origin}/page.html`) === "container").toBe(allowed);
      expect(isPackageAddressAllowed(`${origin}/app.apk`)).toBe(allowed);
    }
  });
});
