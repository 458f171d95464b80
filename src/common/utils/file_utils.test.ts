/*
 * Checks what the user is told after pictures or a video are saved, and how the saved pictures are
 * named. Permission, gallery and toast are replaced by mocks, and so is the network (a stubbed
 * `fetch` for pictures, a mocked `download` for videos), leaving the logic of `FileUtils` to run.
 * `allowed()` comes first in each test, because saving stops early without the permission, and the
 * toast spy it returns carries the final message.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FileStore } from "../../platform/file_store/file_store";
import { GallerySaver } from "../../platform/gallery_saver/gallery_saver";
import { Permissions } from "../../platform/permissions/permissions";
import { CustomToast } from "../widgets/custom_toast";
import { HintOrLoadingDialog } from "../widgets/hint_or_loading_dialog";
import * as fileDownload from "./file_download";
import { FileUtils } from "./file_utils";

afterEach(() => {
  vi.restoreAllMocks();
  // `restoreAllMocks` does not put back stubbed globals, so without this call the fake `fetch`
  // would stay for later tests.
  vi.unstubAllGlobals();
});

function allowed() {
  vi.spyOn(Permissions, "request").mockResolvedValue("granted");
  return vi.spyOn(CustomToast, "show").mockImplementation(() => {});
}

describe("FileUtils saving", () => {
  it("names every picture of one save apart, even within one millisecond", async () => {
    const toast = allowed();
    // With the clock frozen, the names can differ by position alone: 1700000000000_0,
    // 1700000000000_1 and 1700000000000_2.
    vi.spyOn(Date, "now").mockReturnValue(1_700_000_000_000);
    vi.stubGlobal("fetch", async () => new Response(new Blob([new Uint8Array([1])], { type: "image/png" })));
    const save = vi.spyOn(GallerySaver, "saveImage").mockResolvedValue({ isSuccess: true });
    await FileUtils.saveImages(["https://cdn/a.png", "https://cdn/b.png", "https://cdn/c.png"]);
    const names = save.mock.calls.map(([, options]) => options.name);
    expect(new Set(names).size).toBe(3);
    expect(toast).toHaveBeenLastCalledWith("保存成功");
  });

  it("says 保存失败 when one picture of several was not saved", async () => {
    const toast = allowed();
    // The 404 makes `fetchBytes` throw inside the loop; `saveImages` catches it, marks the batch
    // as failed and shows one closing toast.
    vi.stubGlobal("fetch", async (url: string) =>
      url.endsWith("b.png")
        ? new Response("", { status: 404 })
        : new Response(new Blob([new Uint8Array([1])])),
    );
    vi.spyOn(GallerySaver, "saveImage").mockResolvedValue({ isSuccess: true });
    await FileUtils.saveImages(["https://cdn/a.png", "https://cdn/b.png"]);
    expect(toast).toHaveBeenLastCalledWith("保存失败");
  });

  it.each([
    ["saved", { isSuccess: true }, "保存成功"],
    ["refused by the gallery", { isSuccess: false }, "保存失败"],
  ])("a video %s is reported after its overlay has closed", async (_name, answer, text) => {
    const toast = allowed();
    const order: string[] = [];
    vi.spyOn(HintOrLoadingDialog.prototype, "show").mockResolvedValue(undefined);
    vi.spyOn(HintOrLoadingDialog.prototype, "dismiss").mockImplementation(() => void order.push("dismiss"));
    // Replaces the silent toast from `allowed()`. Toast and `dismiss` write into the same array,
    // so their order is tested, not just that both happened.
    toast.mockImplementation((message) => void order.push(`toast ${message}`));
    // An empty answer is enough, since `saveVideo` ignores it and takes the file from
    // `FileStore.read`.
    vi.spyOn(fileDownload, "download").mockResolvedValue({} as never);
    vi.spyOn(FileStore, "read").mockResolvedValue(new Blob([new Uint8Array([1])]));
    vi.spyOn(FileStore, "delete").mockResolvedValue(true);
    vi.spyOn(GallerySaver, "saveFile").mockResolvedValue(answer);
    expect(await FileUtils.saveVideo("https://cdn/v.webm")).toBe(answer.isSuccess);
    expect(order).toEqual(["dismiss", `toast ${text}`]);
  });
});
