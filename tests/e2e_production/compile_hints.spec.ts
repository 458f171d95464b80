import { readdirSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "@playwright/test";
import { COMPILE_HINT } from "../../vite.config";

// The build under test is the production build the web server of this configuration made.
const ASSETS = join(process.env.E2E_OUT_DIR ?? "dist-production", "assets");
const chunk = (name: string) => {
  const file = readdirSync(ASSETS).find((f) => new RegExp(`^${name}-[\\w-]{8}\\.js$`).test(f));
  if (!file) throw new Error(`no ${name} chunk in ${ASSETS}`);
  return `/assets/${file}`;
};

test("the chunks that run whole at start open with the eager-compile hint as served; a page's own chunk does not", async ({
  request,
}) => {
  for (const name of ["app", "home", "early_requests", "list_page_kit"]) {
    const answer = await request.get(chunk(name), { headers: { "accept-encoding": "br, gzip" } });
    expect(answer.headers()["content-encoding"], name).toBe("br");
    expect((await answer.text()).startsWith(`${COMPILE_HINT}\n`), name).toBe(true);
  }
  const page = await request.get(chunk("saas_task_list_page"));
  expect((await page.text()).includes(COMPILE_HINT)).toBe(false);
});
