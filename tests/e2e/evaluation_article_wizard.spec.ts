/*
 * Drives the product-review page in a real browser, from an empty form through title batches to
 * finished note cards. The page is opened by a host event sent from the home page, not by a route
 * of its own. The second test is one continuous run in which later checks depend on earlier input:
 * the typed products must turn up in the title request, and the picked title must turn up in the
 * note request and the card. Requests are read back from the dev server, which is asked to reset
 * before each test.
 */
import { expect, type Page, test } from "@playwright/test";
import { hosts, openRoute, received } from "./helpers";
import { prepareWritingTools, toast } from "./writing_tool_helpers";

/**
 * The event goes through `window.__devHost`, so the app has to be loaded first; waiting for the
 * home page ensures that. The last wait lets callers use the wizard at once.
 */
async function openByHost(page: Page): Promise<void> {
  await openRoute(page, "home_page");
  await expect(page.getByTestId("home_page")).toBeVisible();
  await page.evaluate(() =>
    (
      window as unknown as { __devHost: { emitHostEvent(n: string, p: unknown): void } }
    ).__devHost.emitHostEvent("Event", {
      eventType: "jumpSchemaPage",
      page: "generated_evaluation_article_page",
    }),
  );
  await expect(page.getByTestId("generated_evaluation_article_page")).toBeVisible();
}

test.describe("product-review wizard", () => {
  test.beforeEach(async ({ context, page }) => {
    await fetch(`${hosts.api}/__devserver/reset`, { method: "POST" });
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await prepareWritingTools(page);
  });

  test("a fresh page closes at once; after typing the back icon asks", async ({ page }) => {
    await openByHost(page);
    const wizard = page.getByTestId("generated_evaluation_article_page");
    // no counter before the first card
    await expect(wizard.getByRole("heading", { name: "小红书种草笔记", exact: true })).toBeVisible();
    await wizard.getByRole("button", { name: "返回" }).click();
    // A count of zero means the page is gone from the DOM, so an untouched form closes without a
    // question in between.
    await expect(wizard).toHaveCount(0);
    // The event is sent again without reloading the app. `wizard` is a locator and is looked up
    // afresh on each use, so it also finds the newly opened page.
    await page.evaluate(() =>
      (
        window as unknown as { __devHost: { emitHostEvent(n: string, p: unknown): void } }
      ).__devHost.emitHostEvent("Event", {
        eventType: "jumpSchemaPage",
        page: "generated_evaluation_article_page",
      }),
    );
    // One filled field is enough to make the back button ask, and cancelling has to leave the
    // wizard open.
    await wizard.getByRole("textbox", { name: "产品名称1" }).fill("口红");
    await wizard.getByRole("button", { name: "返回" }).click();
    await expect(page.getByText("是否结束本次内容生成")).toBeVisible();
    await page.getByRole("button", { name: "取消" }).click();
    await expect(wizard).toBeVisible();
  });

  test("two products, titles in batches, the note, and the limit of nine", async ({ page }) => {
    // The first card and the eight further notes may each take up to 10 s, so these waits alone
    // can add up to 90 s.
    test.setTimeout(90_000);
    await openByHost(page);
    const wizard = page.getByTestId("generated_evaluation_article_page");
    // The step labels read like the buttons; the bottom bar's button comes last.
    const main = (name: string) => wizard.getByRole("button", { name, exact: true }).last();
    await expect(wizard.getByRole("radio", { name: "美妆护肤" })).toHaveAttribute("aria-checked", "true");
    await expect(wizard.getByRole("textbox", { name: "产品名称1" })).toHaveAttribute(
      "placeholder",
      "示例：雅诗兰黛小棕瓶精华",
    );
    await main("生成标题").click();
    await expect(toast(page, "请填写带*的必填项")).toBeVisible();
    await wizard.getByRole("textbox", { name: "产品名称1" }).fill("小棕瓶精华");
    await wizard.getByRole("textbox", { name: "产品描述1" }).fill("熬夜后皮肤也不暗沉");
    await wizard.getByRole("button", { name: "添加产品" }).click();
    await wizard.getByRole("textbox", { name: "产品名称2" }).fill("保湿面霜");
    await wizard.getByRole("textbox", { name: "产品描述2" }).fill("质地轻薄，一整天不干");
    await main("生成标题").click();
    // The anchors keep other fields out: 笔记标题 does not start with 标题, and exactly one digit must
    // follow.
    const titles = wizard.getByRole("textbox", { name: /^标题\d$/ });
    await expect(titles).toHaveCount(3);
    // `content` is a JSON string inside the JSON body, so it needs a second parse. Comparing the
    // whole array also fixes the order of the products.
    const sent = (await received(hosts.api, "/ai/xhsTitle")).at(-1)?.body as {
      content: string;
      productType: string;
    };
    expect(JSON.parse(sent.content)).toEqual([
      { title: "小棕瓶精华", desc: "熬夜后皮肤也不暗沉" },
      { title: "保湿面霜", desc: "质地轻薄，一整天不干" },
    ]);
    expect(sent.productType).toBe("美妆护肤");

    // A new batch goes first; at six titles the button does nothing.
    const firstBatch = await Promise.all([0, 1, 2].map((i) => titles.nth(i).inputValue()));
    await wizard.getByRole("button", { name: "再生成一批" }).click();
    await expect(titles).toHaveCount(6);
    // Positions 0 to 2 must hold the new batch and 3 to 5 the old one in its former order.
    const all = await Promise.all([0, 1, 2, 3, 4, 5].map((i) => titles.nth(i).inputValue()));
    expect(all.slice(3)).toEqual(firstBatch);
    expect(all.slice(0, 3)).not.toEqual(firstBatch);
    await expect(wizard.getByRole("button", { name: "再生成一批" })).toHaveAttribute("aria-disabled", "true");
    // `force` skips Playwright's checks on the element's state, so the click is sent although the
    // button is marked disabled.
    await wizard.getByRole("button", { name: "再生成一批" }).click({ force: true });
    await expect(titles).toHaveCount(6);

    await wizard.getByRole("button", { name: "使用标题" }).click();
    await expect(toast(page, "请先选择标题")).toBeVisible();
    await wizard.getByRole("radio", { name: "选择标题2" }).click();
    // Index 1 is the row labelled 标题2, because the labels count from one. The value is read while
    // the title list is still on screen.
    const picked = await titles.nth(1).inputValue();
    await wizard.getByRole("button", { name: "使用标题" }).click();
    await expect(wizard.getByRole("textbox", { name: "笔记标题" })).toHaveValue(picked);
    await wizard.getByRole("textbox", { name: "包含关键词" }).fill("精华,面霜");
    await main("生成正文").click();
    const card = wizard.getByRole("textbox", { name: "生成结果1" });
    await expect(card).toBeVisible({ timeout: 10_000 });
    const content = (await received(hosts.api, "/ai/xhsContent")).at(-1)?.body as Record<string, unknown>;
    // Array equality also compares order, so a renamed, added or moved field in the request body
    // fails here.
    expect(Object.keys(content)).toEqual(["content", "title", "keys", "length", "style", "subject"]);
    expect(content.subject).toBe(true);
    expect(content.title).toBe(picked);
    await expect(card).toHaveValue(new RegExp(`^${picked}`));
    await wizard.getByRole("button", { name: "一键复制" }).click();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await card.inputValue());

    // Waiting for the heading makes each note arrive before the next click. For n = 3 it reads
    // 3/3: the newest card is shown and is also the last.
    for (let n = 2; n <= 9; n++) {
      await wizard.getByRole("button", { name: "再次生成" }).click();
      await expect(wizard.getByRole("heading", { name: `小红书种草笔记 ${n}/${n}` })).toBeVisible({
        timeout: 10_000,
      });
    }
    await wizard.getByRole("button", { name: "再次生成" }).click({ force: true });
    await expect(toast(page, "本次最多生成9篇")).toBeVisible();
    // Searching inside the step navigation avoids the bottom bar's button of the same name. The
    // earlier toast may still be showing with the same words, and `first()` keeps two matches from
    // being an error.
    await wizard.getByRole("navigation", { name: "步骤" }).getByRole("button", { name: "生成标题" }).click();
    await expect(toast(page, "本次最多生成9篇").first()).toBeVisible();
  });
});
