// @vitest-environment jsdom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BrowserHostChannel } from "../../platform/host/browser_host_channel";
import { createMemoryKeyValueStore, installKeyValueStore } from "../../platform/storage/key_value_store";
import { HybridNavigator } from "../hybrid_navigation/hybrid_navigator";
import { GuideGenerateDialog } from "../pages/dialogs/guide_generate_dialog";
import { GeneratedType } from "../pages/generated/model/generated_type";
import { ThemeManage, ThemeMode } from "../res/theme_manage";
import { ImageUtils } from "../utils/image_utils";
import { dashCount } from "./dash_line";
import { HintOrLoadingDialog, HintType } from "./hint_or_loading_dialog";
import { optionGridRows } from "./option_grid_view";
import { OverlayDialog, ShowingDialogs } from "./overlay_dialog";
import { PopGridView } from "./pop_grid_view";
import { PopMenuView } from "./pop_menu_view";
import { QLMCustomAlert } from "./qlm_custom_alert";
import { frameAt } from "./refresh/frame_animation_widget";

// React checks this global before it lets act() flush updates without warnings. It is set at
// module level so that it is in place before the first render, and the cast is there because
// globalThis declares no such property.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: BrowserHostChannel;

// Storage, host channel and navigator are replaced before each test, so host.sent holds only what
// the current test caused and no stored value carries over.
beforeEach(() => {
  installKeyValueStore(createMemoryKeyValueStore());
  host = new BrowserHostChannel({ route: "x", arguments: {} });
  HybridNavigator.install(new HybridNavigator(host));
});

afterEach(async () => {
  await act(async () => {
    // Dialogs stay registered across tests, so the ones left open are closed here, newest first,
    // until dismissTop() returns false. A dialog that refuses the back key also returns true and
    // stays, which would keep this loop running forever; a test that shows one has to dismiss it
    // itself.
    while (ShowingDialogs.dismissTop()) {}
  });
});

/**
 * The promise from show() settles only once the dialog closes, so it is deliberately not awaited:
 * awaiting it inside act() would hang the test before it could click anything.
 */
async function show(dialog: { show(): Promise<void> }): Promise<void> {
  await act(async () => {
    void dialog.show();
  });
}

async function click(element: Element): Promise<void> {
  await act(async () => {
    (element as HTMLElement).click();
  });
}

/**
 * Matches the whole text of a button, not a part of it. The `!` only satisfies the type checker:
 * with no match the result is undefined and the test fails at its first use. Option rows are
 * looked up by role=radio instead.
 */
const byText = (text: string) =>
  [...document.querySelectorAll("button")].find((e) => e.textContent === text)!;

describe("QLMCustomAlert", () => {
  it("a button closes the alert before its index is reported; the close icon reports -1 first", async () => {
    const log: string[] = [];
    // The callback reads `alert` while the constructor call is still being written, which works
    // because it runs only on a later tap, when the constant is assigned. Logging isShowing at
    // that moment is what records the order of closing and reporting.
    const alert = new QLMCustomAlert(
      ["取消", "确认"],
      (i) => log.push(`tap ${i} showing=${alert.isShowing}`),
      {
        title: "提示",
        content: "确定退出登录吗？",
      },
    );
    await show(alert);
    expect(document.querySelector('[data-testid="qlm_custom_alert"]')?.textContent).toContain(
      "确定退出登录吗？",
    );
    await click(byText("确认"));
    // The same instance is shown a second time, so this also covers that an alert can be reopened
    // after a button has closed it.
    await show(alert);
    await click(document.querySelector('[aria-label="关闭"]')!);
    expect(log).toEqual(["tap 1 showing=false", "tap -1 showing=true"]);
    expect(alert.isShowing).toBe(false);
    // The close icon has already shut the alert, so this extra dismiss() must pass without an
    // error.
    await act(async () => alert.dismiss());
  });

  it("colours its buttons by position, theme and isNotUseDark", async () => {
    const lone = new QLMCustomAlert(["我知道了"], () => {}, { title: "提示" });
    await show(lone);
    const button = byText("我知道了") as HTMLElement;
    // Colours are compared in the rgb() form in which jsdom returns them: rgb(153, 153, 153) below
    // is #999999.
    expect(button.style.color).toBe("rgb(255, 255, 255)");
    expect(button.style.fontWeight).toBe("500");
    // The first alert has to go before the second is shown. The close icon is searched for in the
    // whole document, so the one belonging to this alert would break the later check that none
    // exists.
    await act(async () => lone.dismiss());

    ThemeManage.instance.setThemeMode(ThemeMode.light);
    const pair = new QLMCustomAlert(["取消", "确认"], () => {}, {
      title: "提示",
      isNotUseDark: true,
      showClose: false,
    });
    await show(pair);
    expect((byText("取消") as HTMLElement).style.color).toBe("rgb(153, 153, 153)");
    expect((byText("取消") as HTMLElement).style.backgroundColor).toBe("rgba(0, 0, 0, 0.051)");
    expect((byText("确认") as HTMLElement).style.fontWeight).toBe("600");
    expect(document.querySelector('[aria-label="关闭"]')).toBeNull();
    // The theme manager is one shared instance, so the mode set here is what the following tests
    // start with.
    ThemeManage.instance.setThemeMode(ThemeMode.dark);
  });

  it("an empty content leaves the title directly above the buttons", async () => {
    const alert = new QLMCustomAlert(["好的"], () => {}, { title: "已保存" });
    await show(alert);
    // Selects the card itself, the direct child of the overlay. Its second child being the 20-high
    // spacer shows that no empty content element was left between title and buttons.
    const card = document.querySelector('[data-testid="qlm_custom_alert"] > div')!;
    expect(card.children[0].textContent).toBe("已保存");
    expect((card.children[1] as HTMLElement).style.height).toContain("20");
  });

  it("dismiss on an alert that is not showing does nothing; the back key closes the newest dialog", async () => {
    const alert = new QLMCustomAlert(["好"], () => {});
    alert.dismiss();
    // Opening order matters: the alert goes up first and the menu second, so dismissTop() has to
    // take the menu and leave the alert alone.
    await show(alert);
    const menu = new PopMenuView(() => {}, 0, ["全部"]);
    await show(menu);
    await act(async () => {
      expect(ShowingDialogs.dismissTop()).toBe(true);
    });
    expect(menu.isShowing).toBe(false);
    expect(alert.isShowing).toBe(true);
  });
});

describe("a dialog the back key must not close", () => {
  class ForcedDialog extends OverlayDialog {
    protected buildContent() {
      return <p>必须升级</p>;
    }
    protected overlayOptions() {
      return { backDismissible: false };
    }
  }

  it("takes the back press and stays, so nothing under it closes either", async () => {
    const forced = new ForcedDialog();
    await show(forced);
    await act(async () => {
      // True means that the back press was consumed, not that a dialog closed. Returning false
      // here would tell the caller that no dialog had handled it.
      expect(ShowingDialogs.dismissTop()).toBe(true);
    });
    expect(forced.isShowing).toBe(true);
    // Closed by hand because the clean-up loop after each test cannot get past a dialog that
    // ignores the back key.
    await act(async () => forced.dismiss());
  });
});

describe("PopMenuView and PopGridView", () => {
  it("shows one row per option with the selected mark and reports the choice before closing", async () => {
    const log: string[] = [];
    // The menu reports while it is still showing, the reverse of the alert's buttons, which close
    // first. Callers' callbacks can depend on either order, so both are pinned down.
    const menu = new PopMenuView((i) => log.push(`chose ${i} showing=${menu.isShowing}`), 0, [
      "全部",
      "视频笔记",
      "图文笔记",
    ]);
    await show(menu);
    const rows = [...document.querySelectorAll("[role=radio]")];
    expect(rows.map((r) => [r.textContent, r.getAttribute("aria-checked")])).toEqual([
      ["全部", "true"],
      ["视频笔记", "false"],
      ["图文笔记", "false"],
    ]);
    await click(rows[2]);
    expect(log).toEqual(["chose 2 showing=true"]);
    expect(menu.isShowing).toBe(false);
  });

  it("adds descriptions where given; an index outside the list marks none; a tap outside reports nothing", async () => {
    const log: number[] = [];
    // descList is shorter than the option list on purpose: row 0 gets " - " and its description,
    // while row 1 has no entry and must show its bare label without a dangling separator.
    const menu = new PopMenuView((i) => log.push(i), -1, ["本周", "上周"], { descList: ["05.06-05.12"] });
    await show(menu);
    const rows = [...document.querySelectorAll("[role=radio]")];
    expect(rows.map((r) => r.textContent)).toEqual(["本周 - 05.06-05.12", "上周"]);
    expect(rows.every((r) => r.getAttribute("aria-checked") === "false")).toBe(true);
    // The click lands on the group element itself and not on a row, which counts as a tap outside
    // the options: the menu closes without calling back.
    await click(document.querySelector("[role=radiogroup]")!);
    expect(log).toEqual([]);
    expect(menu.isShowing).toBe(false);
  });

  it("lays nine options out as cells of a two-column grid", async () => {
    const chosen: number[] = [];
    const grid = new PopGridView((i) => chosen.push(i), 4, [
      "美妆",
      "穿搭",
      "美食",
      "旅行",
      "家居",
      "母婴",
      "数码",
      "健身",
      "宠物",
    ]);
    await show(grid);
    const cells = [...document.querySelectorAll("[role=radio]")];
    expect(cells).toHaveLength(9);
    expect(cells[4].getAttribute("aria-checked")).toBe("true");
    expect((document.querySelector("[role=radiogroup]") as HTMLElement).style.gridTemplateColumns).toBe(
      "1fr 1fr",
    );
    // With nine options in two columns the last row holds a single cell. Index 8 is that cell, so
    // an error in handling the odd row would show up here.
    await click(cells[8]);
    expect(chosen).toEqual([8]);
  });
});

describe("HintOrLoadingDialog", () => {
  it("loading with a text: 176 wide, the loading picture 80 high, then the text; show resolves when closed", async () => {
    const dialog = new HintOrLoadingDialog(HintType.loading, "正在拼命思考中");
    let closed = false;
    await act(async () => {
      // The handler is attached when the dialog is shown, and the async act() around dismiss()
      // below gives it time to run before `closed` is read.
      void dialog.show().then(() => {
        closed = true;
      });
    });
    const box = document.querySelector('[data-testid="hint_or_loading_dialog"] > div') as HTMLElement;
    expect(box.style.width).toContain("176");
    expect(dialog.imagePath).toBe("assets/images/common/loading.gif");
    expect((box.children[0] as HTMLElement).style.height).toContain("80");
    expect(box.textContent).toBe("正在拼命思考中");
    await act(async () => dialog.dismiss());
    expect(closed).toBe(true);
  });
});

describe("GuideGenerateDialog", () => {
  it("offers the two steps in order and opens the prompt page with the type and the exact text", async () => {
    // The leading spaces and the line break are there to catch trimming or normalising on the way
    // to the prompt page. The second argument belongs to the first button and the third to the
    // second, hence "content" in the payload.
    const dialog = new GuideGenerateDialog("  原文\n第二行", GeneratedType.outline, GeneratedType.content);
    await show(dialog);
    const entries = [...document.querySelectorAll('[data-testid="guide_generate_dialog"] button')].map(
      (b) => b.textContent,
    );
    expect(entries).toEqual(["生成清晰的结构大纲", "根据大纲生成正文内容", "下次再试吧"]);
    await click(byText("根据大纲生成正文内容"));
    expect(dialog.isShowing).toBe(false);
    const opened = host.sent.find((s) => s.kind === "nativePage");
    expect(opened).toMatchObject({
      name: "prompt_edit_page",
      payload: { generatedType: "content", pasteStr: "  原文\n第二行" },
    });
  });

  it("下次再试吧 opens nothing", async () => {
    const dialog = new GuideGenerateDialog("文案", GeneratedType.outline, GeneratedType.title);
    await show(dialog);
    await click(byText("下次再试吧"));
    expect(dialog.isShowing).toBe(false);
    // Only page openings are checked, so other messages that the host may have recorded do not
    // matter.
    expect(host.sent.filter((s) => s.kind === "nativePage")).toEqual([]);
  });
});

describe("layout helpers", () => {
  // Each case gives count, columns and the expected rows of indexes. Five options in two columns
  // need three rows, the last padded with null to keep its width; zero options give no rows rather
  // than one empty row.
  it.each([
    [
      5,
      2,
      [
        [0, 1],
        [2, 3],
        [4, null],
      ],
    ],
    [0, 2, []],
    [3, 3, [[0, 1, 2]]],
  ])("optionGridRows(%i, %i)", (count, columns, rows) => {
    expect(optionGridRows(count, columns)).toEqual(rows);
  });

  it("DashLine draws one dash per 6 of width", () => {
    // Only whole dashes count: 100 / 6 is 16.67, so 16 are drawn, and a width of 5 has no room for
    // even one.
    expect(dashCount(100)).toBe(16);
    expect(dashCount(5)).toBe(0);
  });

  it("a single-run frame animation stays on its last frame", () => {
    // Ten frames in 1000 ms last 100 ms each, so 99 is still frame 0 and 100 is frame 1. At 1000
    // the division would give 10, one past the end, and the result is held at 9.
    expect([0, 99, 100, 550, 999, 1000, 5000].map((t) => frameAt(t, 1000, 10, false))).toEqual([
      0, 0, 1, 5, 9, 9, 9,
    ]);
    // When repeating, the time wraps by the duration: 1550 leaves 550, which is frame 5.
    expect(frameAt(1550, 1000, 10, true)).toBe(5);
  });

  it("ImageUtils: an empty name is an empty box of the given size; known names resolve to our files", async () => {
    const container = document.createElement("div");
    const root = createRoot(container);
    await act(async () => root.render(ImageUtils.icon("", { width: 16 })));
    const box = container.firstElementChild as HTMLElement;
    expect(box.tagName).toBe("SPAN");
    expect(box.style.width).toContain("16");
    expect(ImageUtils.getImagePath("common/alert_close", "png")).toBe("assets/images/common/alert_close.png");
    expect(ImageUtils.has("common/alert_close")).toBe(true);
    // The format is part of the look-up, so one name can stand for different files; the next line
    // shows the opposite, two names that share one address.
    expect(ImageUtils.url("common/loading", "gif")).not.toBe(ImageUtils.url("common/loading"));
    expect(ImageUtils.url("common/alert_close_l")).toBe(ImageUtils.url("common/alert_close"));
    await act(async () => root.unmount());
  });

  it("ImageUtils draws registered SVG files inline where they fit as the <img> would, else as the <img>", async () => {
    const svg = (ratio: string, body = '<rect width="4" height="4" fill="#123456"/>') =>
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"${ratio}><title>t</title>${body}</svg>`;
    // Every file gets an address as well as its markup below, so the <img> fallback has something
    // to point at. The x/ names keep these entries apart from the app's own pictures in the shared
    // registry.
    ImageUtils.registerAssets(
      {
        "x/meet.svg": "/meet.svg",
        "x/slice.svg": "/slice.svg",
        "x/none.svg": "/none.svg",
        "x/grad.svg": "/grad.svg",
      },
      "",
    );
    ImageUtils.registerMarkup(
      {
        "x/meet.svg": svg(""),
        "x/slice.svg": svg(' preserveAspectRatio="xMidYMid slice"'),
        "x/none.svg": svg(' preserveAspectRatio="none"'),
        "x/grad.svg": svg(
          "",
          '<defs><linearGradient id="g"><stop offset="0"/></linearGradient></defs><rect fill="url(#g)"/>',
        ),
      },
      "",
    );
    const container = document.createElement("div");
    const root = createRoot(container);
    // Draws into the same root each time and classifies the outcome by its elements: an IMG, a box
    // holding an svg, or a box without one, which is taken as the mask. The case's options are
    // spread last and can override the size.
    const drawn = async (name: string, options: Parameters<typeof ImageUtils.icon>[1]) => {
      await act(async () => root.render(ImageUtils.icon(name, { width: 16, height: 16, ...options })));
      const box = container.firstElementChild as HTMLElement;
      if (box.tagName === "IMG") return "img";
      return box.querySelector("svg") ? "inline" : "mask";
    };
    // An SVG without preserveAspectRatio fits whole inside its box, as "contain" does, and "slice"
    // fills and crops, as "cover" does. Inline drawing is expected where the file's own rule
    // agrees with boxFit; where they differ, as for x/meet with "cover", only the <img> gives the
    // right picture.
    const cases: [string, Parameters<typeof ImageUtils.icon>[1], string][] = [
      ["x/meet", {}, "inline"],
      ["x/meet", { boxFit: "contain", color: "red" }, "inline"],
      ["x/meet", { boxFit: "cover" }, "img"],
      ["x/slice", { boxFit: "cover" }, "inline"],
      ["x/slice", {}, "img"],
      ["x/none", { boxFit: "cover" }, "inline"],
      ["x/none", { boxFit: "fill" }, "inline"],
      ["x/grad", {}, "inline"],
      // a mask keeps the gradient's fading, a fill in one colour would not
      ["x/grad", { color: "red" }, "mask"],
    ];
    const seen = [];
    // Drawn one after another, because all cases share one container and each render replaces the
    // last.
    for (const [name, options] of cases) seen.push(await drawn(name, options));
    expect(seen).toEqual(cases.map((c) => c[2]));

    await drawn("x/grad", {});
    const markup = container.innerHTML;
    expect(markup).not.toContain("<title>");
    // Inline drawings share the page's single id space, so an id as common as "g" would clash
    // between files. The file name is put in front of it, and the url(#...) reference has to
    // change in step or the gradient would be lost.
    expect(markup).toContain('id="x_grad_svg-g"');
    expect(markup).toContain("url(#x_grad_svg-g)");
    await drawn("x/meet", { color: "red" });
    const tinted = container.firstElementChild as HTMLElement;
    expect(tinted.hasAttribute("data-tint")).toBe(true);
    expect(tinted.style.color).toBe("red");
    expect(tinted.style.width).toContain("16");
    await act(async () => root.unmount());
  });

  it("a picture of a later folder draws once its addresses come, and every picture file has its name", async () => {
    const container = document.createElement("div");
    const root = createRoot(container);
    await act(async () => root.render(ImageUtils.icon("setting/setting_title", { width: 16 })));
    // The test does not render again after this: the icon already mounted must update itself when
    // the addresses arrive, which is why the load runs inside act().
    await act(() => ImageUtils.loadAll());
    expect(container.querySelector("img")?.getAttribute("src")).toMatch(/setting_title.*\.svg/);
    await act(async () => root.unmount());
    // Only the keys of the glob are used, so no picture is loaded. Vite expands the call when it
    // transforms the module, so the patterns have to remain literal strings.
    const files = Object.keys(
      import.meta.glob([
        "../../assets/images/**/*.{svg,png,webp,gif,jpg}",
        "!../../assets/images/common/animation/**",
      ]),
    );
    const missing = files
      .map((path) => path.slice("../../assets/images/".length).replace(/\.\w+$/, ""))
      .filter((name) => !ImageUtils.has(name));
    // Guards the next check: if the pattern matched no files, `missing` would be empty and the
    // test would pass without checking anything.
    expect(files.length).toBeGreaterThan(150);
    expect(missing).toEqual([]);
  });

  it("every tool of the catalogue has its icon", async () => {
    const { ToolCatalogue } = await import("../utils/tool_catalogue");
    // Some folders' addresses arrive late, so has() is asked only after everything is loaded.
    // Collecting the icon names instead of a count makes a failure list what is absent.
    await ImageUtils.loadAll();
    const missing = Object.values(ToolCatalogue)
      .filter((row) => !ImageUtils.has(row.icon))
      .map((row) => row.icon);
    expect(missing).toEqual([]);
  });
});
