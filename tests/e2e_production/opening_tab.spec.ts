/*
 * Holds the home chunk's answer back for 1.5 seconds and checks that the user centre's chunk is
 * requested while that answer is still pending.
 */
import { expect, test } from "@playwright/test";
import { openRoute, signIn } from "../e2e/helpers";

const HOME_CHUNK = /\/assets\/home-[\w-]{8}\.js$/;
const USER_CENTRE_CHUNK = /\/assets\/setting_user_center-[\w-]{8}\.js$/;

test("a launch into a later tab asks for the tab's chunk without waiting for the home chunk", async ({
  page,
}) => {
  await signIn(page);
  let homeAnswered = false;
  await page.route(HOME_CHUNK, async (route) => {
    const answer = await route.fetch();
    await new Promise((done) => setTimeout(done, 1500));
    homeAnswered = true;
    await route.fulfill({ response: answer });
  });
  // Registered before the route opens, because waitForRequest only sees requests sent after it was
  // called.
  const tabAsked = page.waitForRequest(USER_CENTRE_CHUNK);
  await openRoute(page, "home_page", { index: 3 });
  await tabAsked;
  expect(homeAnswered).toBe(false);
  await expect(page.getByTestId("user_center_list")).toBeVisible();
});
