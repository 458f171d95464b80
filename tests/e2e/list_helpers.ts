import { expect, type Locator, type Page } from "@playwright/test";
import { hosts, received, sentToHost, signIn } from "./helpers";

/** A finger drags the list down from near its top and lets go: the pull-to-refresh gesture. */
export async function pullToRefresh(page: Page, list: Locator, distance = 180): Promise<void> {
  // The pull starts only on a list that stands at its top; a fling still running or a page appended
  // meanwhile can carry it away again, so ask until it stays there.
  await expect
    .poll(() =>
      list.evaluate((el) => {
        el.scrollTo({ top: 0, behavior: "instant" });
        return el.scrollTop;
      }),
    )
    .toBe(0);
  await page.waitForTimeout(150);
  const box = await list.boundingBox();
  if (!box) throw new Error("the list is not on screen");
  const x = box.x + box.width / 2;
  const y0 = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", y: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y }] });
  await touch("touchStart", y0);
  for (let d = 10; d <= distance; d += 10) {
    await touch("touchMove", y0 + d);
    await page.waitForTimeout(16);
  }
  await touch("touchEnd", y0 + distance);
  await cdp.detach();
}

/** The user scrolls the list (a wheel turn over it) until its end is on screen. */
export async function scrollListToEnd(page: Page, list: Locator): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error("the list is not on screen");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 100_000);
}

/** The load-more footer's line of text. */
export function footer(page: Page): Locator {
  return page.getByTestId("refresh_footer").last();
}

/** Waits until the footer no longer loads. */
export async function footerSettled(page: Page): Promise<void> {
  await expect(footer(page)).not.toHaveAttribute("data-mode", "processing");
}

/** Forgets what the devserver received and the faults still waiting. */
export async function resetServer(): Promise<void> {
  await fetch(`${hosts.api}/__devserver/reset`, { method: "POST" });
}

/** The query of every request the API stand-in received on a path. */
export async function queriesOf(path: string): Promise<Record<string, string>[]> {
  return (await received(hosts.api, path)).map((r) => r.query);
}

/** The signed-in home tab, with today's activity pop-up already dismissed. */
export async function openSignedInHome(page: Page): Promise<void> {
  await signIn(page);
  await page.addInitScript(() =>
    localStorage.setItem("qlm.isShowActivityDialogDate_10001", JSON.stringify(Date.now())),
  );
  await page.goto("/?route=home_page");
  await expect(page.getByRole("tabpanel", { name: "首页" })).toBeVisible();
}

/** The pages the app handed to the host, as [name, arguments]. */
export async function hostPagesOf(page: Page): Promise<Array<[string, unknown]>> {
  return (await sentToHost(page)).filter((s) => s.kind === "nativePage").map((s) => [s.name, s.payload]);
}
