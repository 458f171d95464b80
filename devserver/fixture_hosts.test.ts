/*
 * Checks that addresses in fixtures end up on the ports of the current run, first on plain text
 * and then through the fixture loader. The ports are computed when the config module loads, so
 * each test stubs the port base first and imports the module under test afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(() => {
  // Both resets are needed: without the second, a later import would reuse a config module that
  // had already read the stubbed port base.
  vi.unstubAllEnvs();
  vi.resetModules();
});

describe("fixture addresses", () => {
  it("follow the stand-ins' real ports: placeholders and the default loopback ports alike", async () => {
    vi.stubEnv("DEVSERVER_PORT_BASE", "30000");
    const { withStandInHosts } = await import("./fixture_hosts");
    // A default port keeps its offset from 8787: 8789 is 2 above, so it becomes 30002, and 8792 is
    // 5 above, so it becomes 30005.
    expect(
      withStandInHosts(
        [
          "{{CDN}}/cover/a.png",
          "http://localhost:8789/cdn/avatar/1.png",
          "http://localhost:8792/page.html",
          "{{MAKER_WEB}}/x",
          "{{OUTSIDE_WEB}}/y",
          "{{NOTES}}/note/1.html",
          "http://localhost:8787",
        ].join(" "),
      ),
    ).toBe(
      [
        "http://localhost:30002/cdn/cover/a.png",
        "http://localhost:30002/cdn/avatar/1.png",
        "http://localhost:30005/page.html",
        "http://localhost:30005/x",
        "http://localhost:30006/y",
        "http://localhost:30006/xhs/note/1.html",
        "http://localhost:30000",
      ].join(" "),
    );
    // other ports and longer numbers are not the stand-ins'
    expect(withStandInHosts("http://localhost:8080/ http://localhost:87890/ http://localhost:8794/")).toBe(
      "http://localhost:8080/ http://localhost:87890/ http://localhost:8794/",
    );
  });

  it("are rewritten when a fixture is loaded: the sign-in and WeChat records' pictures", async () => {
    vi.stubEnv("DEVSERVER_PORT_BASE", "30000");
    const { loadFixture } = await import("./state");
    const users = loadFixture<Array<{ avatar: string }>>("users");
    expect(users[0].avatar).toBe("http://localhost:30002/cdn/avatar/10001.png");
    const wechat = JSON.stringify(loadFixture("open_platform_users"));
    expect(wechat).not.toContain("localhost:8789");
    expect(wechat).toContain("http://localhost:30002/cdn/avatar/wx_seed_2.png");
  });
});
