/*
 * Checks the shell's push registration and its web pages by sending requests to in-memory apps,
 * without opening a port. Each test builds its own context, so registrations from one cannot show
 * up in another. The push test also reads the shared state directly, because the answer does not
 * reveal what was stored.
 */
import { describe, expect, it } from "vitest";
import { ScenarioBook } from "../scenario";
import { makeHostApp } from "../servers";
import { DevState } from "../state";
import * as shell from "./shell_routes";
import * as shellWeb from "./shell_web_routes";

const ctx = () => ({ state: new DevState(), book: new ScenarioBook() });

describe("shell stand-ins", () => {
  it("takes the push token and refuses a registration without a device id", async () => {
    const context = ctx();
    const app = makeHostApp(context, [shell]);
    const post = (body: unknown) =>
      app.request("/api/user/umeng/push", {
        method: "POST",
        headers: { "content-type": "application/json", Authorization: "tk_10001_seed" },
        body: JSON.stringify(body),
      });
    expect((await (await post({ platform: "android", did: "AvTok1", open_notice: true })).json()).code).toBe(
      200,
    );
    expect((await (await post({ platform: "android", did: "" })).json()).code).toBe(400);
    // Checked after both posts, so the single entry also proves that the refused one left nothing
    // behind. The userId comes from the token, not from the body.
    expect(context.state.family("push_registrations")).toEqual([
      { platform: "android", did: "AvTok1", open_notice: true, userId: 10001 },
    ]);
  });

  it("serves the maker's pages the app links to, each under its own heading", async () => {
    const app = makeHostApp(ctx(), [shellWeb]);
    for (const [path, title] of [
      ["/agreement/newAppuserPrivacy.html", "<h1>云笺阁用户协议与隐私政策</h1>"],
      ["/newAppPrivacy_statement.html", "<h1>云笺阁用户协议</h1>"],
      ["/yjgShare?platPage=H5&id=12&cat_type=1", "编号 12"],
      ["/", "<h1>云笺阁电脑版</h1>"],
    ]) {
      const page = await app.request(path);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain(title);
    }
    // the id is shown as text, never as markup
    const forged = await app.request("/yjgShare?id=%3Cscript%3E");
    // 60 and 62 are the character codes of "<" and ">", which escapeHtml writes as numeric
    // entities.
    expect(await forged.text()).toContain("&#60;script&#62;");
  });
});
