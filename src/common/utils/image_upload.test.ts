/*
 * Checks the rules around image upload: object keys and their prefix, picture size limits,
 * reordering and error texts, together with the cache size. Most cases are tables of inputs and
 * results for functions that need no set-up. The last test is the exception: it fills an in-memory
 * `FileStore`, then measures, clears and measures again, so its steps depend on their order.
 */
import { describe, expect, it } from "vitest";
import { FileStore } from "../../platform/file_store/file_store";
import { fitWithin } from "../../platform/image_picker/image_resize";
import { StorageError, storageErrorText } from "../../platform/object_storage/put_controller";
import { CacheUtil } from "./cache_util";
import { base64OfUtf8, objectKeyOf, safeUploadPath } from "./image_upload_key";
import { reorder } from "./image_upload_view_state";

describe("object key rule", () => {
  it("prefix + Base64 of id, time and path", () => {
    const key = objectKeyOf("yjg/", 42, 1700000000000, "/cache/照片.png");
    // The parts are joined without a separator: 42 and 1700000000000 become "421700000000000",
    // followed by the path.
    expect(key).toBe(`yjg/${base64OfUtf8("421700000000000/cache/照片.png")}`);
    expect(Buffer.from(key.slice(4), "base64").toString("utf8")).toBe("421700000000000/cache/照片.png");
  });

  it("signed out: the text begins with the time; standard alphabet with padding", () => {
    // A missing id adds nothing to the text, not the word "undefined".
    const key = objectKeyOf("yjg/", undefined, 1700000000000, "/a>?");
    expect(Buffer.from(key.slice(4), "base64").toString("utf8")).toBe("1700000000000/a>?");
    expect(objectKeyOf("p/", 0, 1, "\u00ff\u00ff")).toMatch(/^p\/[A-Za-z0-9+/]+=*$/);
    // These three bytes end in the six-bit value 62, which is "+" in the standard alphabet and "-"
    // in the URL-safe one.
    expect(base64OfUtf8("?>>")).toBe("Pz4+");
  });

  // A refused prefix is replaced as a whole, not repaired: "/abs/" does not become "abs/". Wrong
  // types such as 3 are accepted as input and get the default too.
  it.each([
    ["yjg/", "yjg/"],
    ["face/2024/", "face/2024/"],
    ["ai_face-v2/", "ai_face-v2/"],
    ["Yjg/", "yjg/"],
    ["yjg", "yjg/"],
    ["../x/", "yjg/"],
    ["/abs/", "yjg/"],
    ["a//", "yjg/"],
    [`${"a".repeat(70)}/`, "yjg/"],
    [3, "yjg/"],
  ])("upload prefix %j → %s", (value, expected) => {
    expect(safeUploadPath(value)).toBe(expected);
  });
});

describe("picker limits", () => {
  // One scale serves both sides: 4000×3000 is halved, and 10000×10 shrinks by 0.2 to 2000×2.
  // Smaller pictures are not enlarged.
  it.each([
    [4000, 3000, 2000, 1500],
    [3000, 4000, 1500, 2000],
    [2000, 2000, 2000, 2000],
    [800, 600, 800, 600],
    [10000, 10, 2000, 2],
  ])("%i×%i fits in %i×%i", (w, h, ew, eh) => {
    expect(fitWithin(w, h, 2000, 2000)).toEqual({ width: ew, height: eh });
  });
});

describe("reordering", () => {
  // The slot is a gap counted before the item is taken out. Moving "a" from 0 to slot 2 puts it at
  // index 1, and slots 1 and 2 both leave "b" where it is.
  it.each([
    [0, 2, ["b", "a", "c"]],
    [0, 3, ["b", "c", "a"]],
    [2, 0, ["c", "a", "b"]],
    [1, 1, ["a", "b", "c"]],
    [1, 2, ["a", "b", "c"]],
  ])("from %i to slot %i", (from, to, expected) => {
    expect(reorder(["a", "b", "c"], from, to)).toEqual(expected);
  });
});

describe("storage error texts", () => {
  it.each([
    [new StorageError("connectTimeout"), "上传连接超时"],
    [new StorageError("sendTimeout"), "上传发送数据超时"],
    [new StorageError("receiveTimeout"), "上传响应数据超时"],
    [new StorageError("response", 401, "expired token"), "上传错误: expired token"],
    [new StorageError("cancelled"), ""],
    [new StorageError("noAvailableHost"), "上传错误: 无可用 Host"],
    [new StorageError("inQueue"), "上传错误: 已在队列中"],
    [new StorageError("unknown"), "上传错误: 未知错误"],
  ])("%s", (error, text) => {
    expect(storageErrorText(error)).toBe(text);
  });
});

describe("cache", () => {
  // Exactly 0 has a text of its own, while 100 bytes round down to "0.0MB".
  it.each([
    [0, "0MB"],
    [1048576, "1.0MB"],
    [1572864, "1.5MB"],
    [100, "0.0MB"],
  ])("formatSize(%d) = %s", (bytes, text) => {
    expect(CacheUtil.formatSize(bytes)).toBe(text);
  });

  it("measures and clears the temporary directory only, and reports what is left", async () => {
    FileStore.useMemoryForTest();
    const tmp = FileStore.temporaryDirectory();
    await FileStore.write(`${tmp}/image_picker/1/a.png`, new Blob([new Uint8Array(1000)]));
    await FileStore.write(`${tmp}/b.bin`, new Blob([new Uint8Array(24)]));
    // This folder is a sibling whose path merely begins like the temporary directory. A plain
    // prefix match would count and delete it; the expected size is 1000 + 24 = 1024.
    await FileStore.write(`${tmp}+uuid/1.mp4`, new Blob([new Uint8Array(5000)]));
    await FileStore.write(
      `${FileStore.externalStorageDirectory()}/qlm_media.apk`,
      new Blob([new Uint8Array(7)]),
    );
    expect(await CacheUtil.loadApplicationCache()).toBe(1024);
    expect(await CacheUtil.removeApplicationCache()).toBe(0);
    expect(await CacheUtil.loadApplicationCache()).toBe(0);
    expect(await FileStore.exists(`${tmp}+uuid/1.mp4`)).toBe(true);
    expect(await FileStore.exists(`${FileStore.externalStorageDirectory()}/qlm_media.apk`)).toBe(true);
  });
});
