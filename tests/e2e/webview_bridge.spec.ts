/*
 * Drives a test page inside the web container and checks what crosses the bridge in both
 * directions. A button on the page starts an operation, the page writes the answer into an element
 * of its own, and the helpers wait for that text and parse it. Effects outside the page are read
 * from the log of messages sent to the host, from the app's own screens, or from the storage
 * server. Messages the app sends unasked appear in the page's list of notices.
 */
import { expect, type FrameLocator, type Page, test } from "@playwright/test";
import { openRoute, sentToHost, signIn } from "./helpers";

/**
 * With the default 8787, storage is on port 8789, the maker's site on 8792 and the outside site on
 * 8793.
 */
const base = Number(process.env.DEVSERVER_PORT_BASE ?? 8787);
const OSS = `http://localhost:${base + 2}`;
const MAKER_PAGE = `http://localhost:${base + 5}/bridge/test.html`;
const OUTSIDE_PAGE = `http://localhost:${base + 6}/bridge/test.html`;

function bridgeFrame(page: Page): FrameLocator {
  return page.frameLocator('[data-testid="webview_frame"]');
}

async function call(frame: FrameLocator, op: string): Promise<void> {
  // Returns once the click is done, not once the answer is there; callers wait for the answer
  // themselves.
  await frame.locator(`button[data-op="${op}"]`).click();
}

function answer(frame: FrameLocator, op: string) {
  return frame.getByTestId(`answer-${op}`);
}

/** The answer's data as the page received it (the page shows it as JSON). */
async function answerData(frame: FrameLocator, op: string): Promise<unknown> {
  // An empty text or 等待中 means no answer yet. Parsing before this wait is over would fail or read
  // the placeholder.
  await expect(answer(frame, op)).not.toHaveText(/^(等待中)?$/);
  // Removes one layer of JSON. The shown text "null" with its quotes becomes a string, while a
  // bare null becomes the null value, and the refusal table below tells the two apart.
  return JSON.parse((await answer(frame, op).textContent()) ?? "");
}

/**
 * Builds an upload in memory from a picture on the storage server, so no file is needed on disk.
 * The type is fixed, so the name must be that of a PNG.
 */
async function samplePicture(name: string): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  const response = await fetch(`${OSS}/cdn/samples/${name}`);
  return { name, mimeType: "image/png", buffer: Buffer.from(await response.arrayBuffer()) };
}

test.describe("web container and bridge", () => {
  test("the maker's page gets answers without the token", async ({ page }) => {
    await signIn(page);
    await openRoute(page, "webview", { title: "网页桥测试", url: MAKER_PAGE });
    const frame = bridgeFrame(page);
    await expect(frame.getByRole("heading", { name: "网页桥测试" })).toBeVisible();
    await expect(page.getByRole("heading", { name: "网页桥测试" })).toBeVisible();

    await call(frame, "getUserInfo");
    // The answer is itself a JSON string: answerData removes the page's layer, and this second
    // parse gives the object.
    const user = JSON.parse((await answerData(frame, "getUserInfo")) as string);
    expect(user).toMatchObject({ id: 10001, nick: "小鹿写手" });
    expect(JSON.stringify(user)).not.toContain("tk_10001_seed");
    expect(user).not.toHaveProperty("access_token");

    await call(frame, "getAPPInfo");
    const headers = JSON.parse((await answerData(frame, "getAPPInfo")) as string);
    expect(headers).toMatchObject({ "A-Platform": "android" });
    // Header names ignore case, so they are lowered first; "Authorization" would otherwise slip
    // past the check.
    expect(Object.keys(headers).map((k) => k.toLowerCase())).not.toContain("authorization");

    await call(frame, "requestAPI_post");
    const envelope = JSON.parse((await answerData(frame, "requestAPI_post")) as string);
    expect(envelope).toMatchObject({ code: 200, data: { version_name: "1.2.3" } });

    // Refused without a request: a path off the API host, a method in capitals, an unknown operation,
    // and a field of the wrong type (answered with no data instead of never).
    for (const [op, expected] of [
      ["requestAPI_outside", "null"],
      ["requestAPI_upper", "null"],
      ["noSuchApi", null],
      ["shareWeChat_bad", null],
      ["getStatusBarHeight", "0.0"],
      ["showFlutterToast", "null"],
    ] as const) {
      // The toast operation comes last in the table, so the check for its text follows directly,
      // while the toast can still be on screen.
      await call(frame, op);
      expect(await answerData(frame, op), op).toBe(expected);
    }
    await expect(page.getByText("来自网页的问候")).toBeVisible();

    // No answer is awaited for this call. The test waits for the one to trackingInFlutter instead,
    // then looks for traces of both in the host's log.
    await call(frame, "launchThirdAPP");
    await call(frame, "trackingInFlutter");
    await expect(answer(frame, "trackingInFlutter")).toHaveText('"null"');
    await frame.getByRole("link", { name: "微信链接" }).click();
    await frame.getByRole("link", { name: "FTP链接" }).click();
    const sent = JSON.stringify(await sentToHost(page));
    expect(sent).toContain("weixin://dl/business/?t=bridge");
    expect(sent).toContain("h5_bridge_test");
    const browserEvents = (await sentToHost(page)).filter(
      (e) => (e.payload as { eventType?: string } | undefined)?.eventType === "openSystemBrowser",
    );
    // The exact list proves two things: the FTP link opened nothing, and the address from
    // launchThirdAPP (t=bridge) reached the host by some other message than openSystemBrowser.
    expect(browserEvents.map((e) => (e.payload as { url: string }).url)).toEqual([
      "weixin://dl/business/?t=link",
    ]);
    // Neither link moved the frame away from the test page.
    await expect(frame.getByRole("heading", { name: "网页桥测试" })).toBeVisible();

    // The app tells the page when it is back in the foreground.
    await page.evaluate(() =>
      (window as unknown as { __devHost: { sendLifecycle(t: string): void } }).__devHost.sendLifecycle(
        "AppLifecycleState.resumed",
      ),
    );
    await expect(frame.getByTestId("notices")).toContainText("appResumed null");
  });

  test("the same page on an outside site never opens in the container", async ({ page }) => {
    await signIn(page);
    await openRoute(page, "webview", { title: "站外网页", url: OUTSIDE_PAGE });
    // Closing shows up as a message to the host some time after the route opens, so the log is
    // polled. The browser events are read only after that.
    await expect
      .poll(async () => (await sentToHost(page)).some((e) => e.kind === "closeAppScreen"))
      .toBe(true);
    const browserEvents = (await sentToHost(page)).filter(
      (e) => (e.payload as { eventType?: string } | undefined)?.eventType === "openSystemBrowser",
    );
    expect(browserEvents.map((e) => (e.payload as { url: string }).url)).toEqual([OUTSIDE_PAGE]);
    // An empty screen would not be enough: no frame may even have the outside address loaded.
    expect(page.frames().some((f) => f.url().startsWith(OUTSIDE_PAGE))).toBe(false);
  });

  test("back walks the web history first; the arrow closes the page", async ({ page }) => {
    await signIn(page);
    await openRoute(page, "webview", { title: "网页桥测试", url: MAKER_PAGE });
    const frame = bridgeFrame(page);
    await frame.getByRole("link", { name: "下一页" }).click();
    await expect(frame.getByRole("heading", { name: "网页桥测试（第二页）" })).toBeVisible();
    await page.evaluate(() => (window as unknown as { __devHost: { back(): void } }).__devHost.back());
    // Names match by substring unless exact is set, and 网页桥测试（第二页） contains 网页桥测试. Without exact
    // this would also pass on the second page, before back had any effect.
    await expect(frame.getByRole("heading", { name: "网页桥测试", exact: true })).toBeVisible();
    await expect(page.getByTestId("webview")).toBeVisible();
    // Goes forward again so that the web history has an entry to step back to when the arrow is
    // pressed.
    await frame.getByRole("link", { name: "下一页" }).click();
    await expect(frame.getByRole("heading", { name: "网页桥测试（第二页）" })).toBeVisible();
    // The only page: the arrow leaves the app's screen at once, whatever the web history holds.
    await page.getByTestId("webview").getByRole("button", { name: "返回" }).click();
    await expect
      .poll(async () => (await sentToHost(page)).some((e) => e.kind === "closeAppScreen"))
      .toBe(true);
  });

  test('"homePage" with a tab index switches the shell under the container', async ({ page }) => {
    await signIn(page);
    await openRoute(page, "home_page", { page: "webview", title: "网页桥测试", url: MAKER_PAGE });
    const frame = bridgeFrame(page);
    await expect(frame.getByRole("heading", { name: "网页桥测试" })).toBeVisible();
    // The home tab may put its own start-up dialogs on top: press the buttons without pointer checks.
    await frame.locator('button[data-op="goFlutterPage_home"]').dispatchEvent("click");
    await expect(answer(frame, "goFlutterPage_home")).toHaveText('"null"');
    // The answer has arrived and the container is still there, so the shell changed its tab
    // without closing what lies on top.
    await expect(page.getByTestId("webview")).toHaveCount(1);
    // A page under another is drawn again when it shows: leave the container by the back key (which
    // first closes any dialog the home tab put up meanwhile).
    await expect
      .poll(async () => {
        // Each poll presses back once more, so it takes as many presses as there are dialogs above
        // the container, plus one for the container.
        await page.evaluate(() => (window as unknown as { __devHost: { back(): void } }).__devHost.back());
        return page.getByTestId("webview").count();
      })
      .toBe(0);
    await expect(page.getByRole("tab", { name: "接单" })).toHaveAttribute("aria-selected", "true");
  });

  test("uploadImage: the photos go to storage, the keys and popCallBack come back", async ({ page }) => {
    // no storage fault left over from another spec on this devserver
    await fetch(`${OSS}/__devserver/reset`, { method: "POST" });
    await signIn(page);
    await openRoute(page, "webview", { title: "网页桥测试", url: MAKER_PAGE });
    const frame = bridgeFrame(page);
    await call(frame, "uploadImage");
    // This answer only confirms the call. The keys come later as a notice, after the user has
    // finished on the upload page.
    await expect(answer(frame, "uploadImage")).toHaveText('"null"');
    const upload = page.getByTestId("aiface");
    await expect(upload.getByRole("heading", { name: "制作数字分身" })).toBeVisible();

    // The wait starts before the click, since the file chooser event could otherwise fire with
    // nobody listening.
    const chooser = page.waitForEvent("filechooser");
    await upload.getByRole("button", { name: "添加图片" }).click();
    await (await chooser).setFiles([await samplePicture("front.png"), await samplePicture("side.png")]);
    await expect(upload.getByTestId("upload_tile")).toHaveCount(2);
    await upload.getByRole("button", { name: "上传照片" }).click();

    await expect(page.getByTestId("aiface")).toHaveCount(0);
    const notices = frame.getByTestId("notices").locator("li");
    // Waiting for both entries first makes the positions below reliable: the result comes before
    // popCallBack.
    await expect(notices).toHaveCount(2);
    await expect(notices.nth(0)).toContainText("uploadImageResult");
    await expect(notices.nth(1)).toHaveText("popCallBack null");
    // The notice is the message name, a space and then JSON, so the name is cut off before
    // parsing.
    const result = JSON.parse(
      ((await notices.nth(0).textContent()) ?? "").replace(/^uploadImageResult /, ""),
    );
    expect(result.pageName).toBe("aiface");
    expect(result.result).toHaveLength(2);
    for (const key of result.result) expect(key).toMatch(/^yjg\/[A-Za-z0-9+/]+=*$/);

    const stored = (await (await fetch(`${OSS}/__devserver/objects`)).json()) as Array<{
      key: string;
      size: number;
    }>;
    // A key missing from storage counts as size 0 and fails, so each returned key must belong to
    // an object of more than 100 bytes.
    for (const key of result.result)
      expect(stored.find((o) => o.key === key)?.size ?? 0).toBeGreaterThan(100);
  });
});
