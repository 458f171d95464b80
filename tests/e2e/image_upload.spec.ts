/*
 * Follows photos from the file chooser to the storage server: picking, the limits on their number,
 * the keys they are stored under and the bytes served back. pick feeds the page either files held
 * in memory or paths on disk. Storage is not emptied between tests, so each upload check lists the
 * keys before and after with storedKeys and looks at the difference.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, type FileChooser, type Page, test } from "@playwright/test";
import { openRoute, scenario, signIn } from "./helpers";

const base = Number(process.env.DEVSERVER_PORT_BASE ?? 8787);
const OSS = `http://localhost:${base + 2}`;

async function picture(name: string) {
  const response = await fetch(`${OSS}/cdn/samples/${name}`);
  return { name, mimeType: "image/png", buffer: Buffer.from(await response.arrayBuffer()) };
}

/** A picture as a file on disk: picking it twice gives the same file. */
async function pictureFile(name: string): Promise<string> {
  // Each call makes its own temporary directory, so the file keeps the plain name it was given and
  // cannot overwrite another. The returned path can be picked again as the very same file.
  const path = join(mkdtempSync(join(tmpdir(), "qlm-pick-")), name);
  writeFileSync(path, (await picture(name)).buffer);
  return path;
}

async function pick(page: Page, files: Parameters<FileChooser["setFiles"]>[0]) {
  // The wait begins before the click and is awaited after it; begun afterwards, it could miss the
  // chooser.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "添加图片" }).click();
  await (await chooser).setFiles(files);
}

async function storedKeys(): Promise<Array<{ key: string; size: number }>> {
  return (await fetch(`${OSS}/__devserver/objects`)).json();
}

test.describe("photo upload", () => {
  test("one photo by default, under keys that begin with yjg/", async ({ page }) => {
    await signIn(page);
    await openRoute(page, "aiface");
    await expect(page.getByRole("heading", { name: "制作数字分身" })).toBeVisible();
    await page.getByRole("button", { name: "上传照片" }).click();
    await expect(page.getByText("不能少于1张")).toBeVisible();

    const before = new Set((await storedKeys()).map((o) => o.key));
    await pick(page, [await picture("portrait.png")]);
    await expect(page.getByTestId("upload_tile")).toHaveCount(1);
    // One picture is the most: the add tile is gone.
    await expect(page.getByRole("button", { name: "添加图片" })).toHaveCount(0);
    // Storage refuses the first try's token once: the element asks for a fresh one and goes on.
    await scenario(OSS, { path: "/", status: 401 });
    await page.getByRole("button", { name: "上传照片" }).click();
    await expect(page.getByText("全部上传成功")).toBeVisible();
    const added = (await storedKeys()).filter((o) => !before.has(o.key));
    expect(added).toHaveLength(1);
    // After the prefix only base64 characters may follow, with padding at the very end.
    expect(added[0].key).toMatch(/^yjg\/[A-Za-z0-9+/]+=*$/);
    // The key encodes the user id, the time and the picture's path.
    const decoded = Buffer.from(added[0].key.slice(4), "base64").toString("utf8");
    // The four characters of "yjg/" are cut off before decoding. The rest must read as user id
    // 10001, a 13-digit time in milliseconds, then a slash and a path ending in the picked name.
    expect(decoded).toMatch(/^10001\d{13}\/.*portrait\.png$/);
    expect(added[0].size).toBeGreaterThan(100);
  });

  test("duplicates, limits and the order on screen", async ({ page }) => {
    await signIn(page);
    // With a minimum of 2 and a maximum of 3, two pictures leave the add tile in place, which the
    // second pick of the same file needs.
    await openRoute(page, "aiface", { maxCounts: 3, minCounts: 2, uploadPath: "../Evil/" });
    const first = await pictureFile("a.png");
    await pick(page, [first, await pictureFile("b.png")]);
    await expect(page.getByTestId("upload_tile")).toHaveCount(2);
    await pick(page, [first]);
    await expect(page.getByText("有重复图片")).toBeVisible();
    await expect(page.getByTestId("upload_tile")).toHaveCount(2);
    // The remove icon of a picture not yet sent takes it out.
    await page.getByTestId("upload_tile").nth(0).getByRole("button", { name: "删除图片" }).click();
    await expect(page.getByTestId("upload_tile")).toHaveCount(1);
    // The remaining picture was the second and is now labelled as the first, so labels follow the
    // order on screen.
    await expect(page.getByRole("img", { name: "第1张图片" })).toBeVisible();
    await page.getByRole("button", { name: "上传照片" }).click();
    await expect(page.getByText("不能少于2张")).toBeVisible();
    // This brings the count from one back to two, the minimum, so the next upload is let through.
    await pick(page, [await picture("c.png")]);
    const before = new Set((await storedKeys()).map((o) => o.key));
    await page.getByRole("button", { name: "上传照片" }).click();
    await expect(page.getByText("全部上传成功")).toBeVisible();
    const added = (await storedKeys()).filter((o) => !before.has(o.key));
    expect(added).toHaveLength(2);
    // A prefix that is not a plain lower-case path falls back to the default one.
    for (const o of added) expect(o.key.startsWith("yjg/")).toBe(true);
  });

  test("a file that is no picture is refused and never sent; a picture comes back as a picture", async ({
    page,
  }) => {
    await signIn(page);
    await openRoute(page, "aiface");
    await expect(page.getByRole("heading", { name: "制作数字分身" })).toBeVisible();
    // The log is emptied once the page is up, so requests made while loading do not count and an
    // empty list later means that the refused file was not sent.
    await fetch(`${OSS}/__devserver/reset`, { method: "POST" });
    const html = "<!doctype html><title>x</title><script>alert(document.domain)</script>";
    // Name and type both claim a PNG while the content is HTML, so only a look at the content can
    // refuse it.
    await pick(page, [{ name: "photo.png", mimeType: "image/png", buffer: Buffer.from(html) }]);
    await expect(page.getByText("所选文件不是有效的图片，请重新选择")).toBeVisible();
    await expect(page.getByTestId("upload_tile")).toHaveCount(0);
    await page.getByRole("button", { name: "上传照片" }).click();
    await expect(page.getByText("不能少于1张")).toBeVisible();
    expect(await (await fetch(`${OSS}/__devserver/received`)).json()).toEqual([]);

    const before = new Set((await storedKeys()).map((o) => o.key));
    await pick(page, [await picture("portrait.png")]);
    await page.getByRole("button", { name: "上传照片" }).click();
    await expect(page.getByText("全部上传成功")).toBeVisible();
    const [added] = (await storedKeys()).filter((o) => !before.has(o.key));
    const served = await fetch(`${OSS}/cdn/${added.key}`);
    // The stored key has no file extension, so the type has to be kept with the object; nosniff
    // tells the browser not to guess another from the bytes.
    expect(served.headers.get("content-type")).toBe("image/png");
    expect(served.headers.get("x-content-type-options")).toBe("nosniff");
    const bytes = Buffer.from(await served.arrayBuffer());
    // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3;
    // the end index 4 is not included.
    expect(bytes.subarray(1, 4).toString("latin1")).toBe("PNG");
  });
});
