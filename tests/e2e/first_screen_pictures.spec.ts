import { expect, test } from "@playwright/test";
import { openRoute, signIn } from "./helpers";

// Our own SVG pictures on a first screen draw inline: one shown as a picture (an <img>, a mask, a background)
// is a document of its own, fetched and parsed before the page's first paint.
const CASES = [
  {
    what: "the user centre's avatar placeholder",
    route: "home_page",
    args: { index: 3 },
    icons: ["common/image_placeholder"],
  },
  {
    what: "the inspiration tab's top glow and tip",
    route: "home_page",
    args: { index: 1 },
    icons: ["common/bg_mine_top", "inspiration/inspiration_tip_bg"],
  },
  {
    what: "the topic detail's cover placeholders",
    route: "topic_details_page",
    args: { rank_type: 1, id: 71002 },
    icons: ["common/image_placeholder"],
  },
];

for (const { what, route, args, icons } of CASES) {
  test(`${what}: drawn inline, no picture file asked for`, async ({ page }) => {
    await signIn(page);
    const asked: string[] = [];
    page.on("request", (request) => {
      if (request.resourceType() === "image") asked.push(new URL(request.url()).pathname);
    });
    await openRoute(page, route, args);
    for (const icon of icons)
      await expect(page.locator(`[data-icon="${icon}"] > svg`).first()).toBeAttached();
    const files = icons.map((icon) => `/${icon.split("/").pop()}`);
    expect(asked.filter((path) => files.some((file) => path.includes(file)))).toEqual([]);
  });
}
