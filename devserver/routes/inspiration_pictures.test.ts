import { describe, expect, it } from "vitest";
import { ScenarioBook } from "../scenario";
import { makeHostApp } from "../servers";
import { DevState } from "../state";
import * as article from "./article_routes";
import * as rankCdn from "./rank_cdn_routes";

function hosts() {
  const ctx = { state: new DevState(), book: new ScenarioBook() };
  return { api: makeHostApp(ctx, [article]), cdn: makeHostApp(ctx, [rankCdn]) };
}

describe("inspiration pictures", () => {
  it("every cover answers a picture of the shape its w and h claim (square without a usable size)", async () => {
    const { api, cdn } = hosts();
    const entries: Array<{ articlelogo: { src: string; w?: string; h?: string } }> = [];
    for (const pageNo of [1, 2, 3]) {
      const answer = await (
        await api.request(`/api/article/insp/list?category=${encodeURIComponent("美妆")}&pageNo=${pageNo}`, {
          headers: { Authorization: "tk_10001_seed" },
        })
      ).json();
      entries.push(...answer.data.pageContent);
    }
    const claims = new Set<string>();
    for (const { articlelogo: logo } of entries) {
      const picture = await cdn.request(new URL(logo.src).pathname);
      expect(picture.status).toBe(200);
      expect(picture.headers.get("content-type")).toBe("image/png");
      // a PNG's size stands in its header chunk
      const bytes = Buffer.from(await picture.arrayBuffer());
      const [width, height] = [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
      const w = Number(logo.w ?? 0);
      const h = Number(logo.h ?? 0);
      const ratio = w > 0 && h > 0 ? h / w : 1;
      expect(Number(height) / Number(width)).toBeCloseTo(ratio, 2);
      claims.add(`${logo.w}x${logo.h}`);
    }
    // the mixed sizes, a zero width and a missing size are all there
    expect(claims).toEqual(
      new Set(["720x960", "720x720", "720x1280", "960x720", "0x720", "undefinedxundefined"]),
    );
  });
});
