import { readdirSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "@playwright/test";

// The build under test is the production build the web server of this configuration made.
const ASSETS = join(process.env.E2E_OUT_DIR ?? "dist-production", "assets");
const STATIC_IMPORT = /(?:from|import)\s*"\.\/([\w.-]+\.js)"/g;

test("a route's chunk, as served, names every chunk it needs, however deep", async ({ request }) => {
  const imports = new Map<string, string[]>();
  const importsOf = async (file: string) => {
    if (!imports.has(file)) {
      const text = await (await request.get(`/assets/${file}`)).text();
      imports.set(
        file,
        [...text.matchAll(STATIC_IMPORT)].map((m) => m[1]),
      );
    }
    return imports.get(file) ?? [];
  };
  for (const name of ["generated_xhs_article_page", "topic_rank_list_page"]) {
    const page = readdirSync(ASSETS).find((f) => new RegExp(`^${name}-[\\w-]{8}\\.js$`).test(f));
    if (!page) throw new Error(`no ${name} chunk in ${ASSETS}`);
    const named = new Set(await importsOf(page));
    const needed = new Set<string>();
    const stack = [...named];
    while (stack.length > 0) {
      const file = stack.pop()!;
      if (needed.has(file)) continue;
      needed.add(file);
      stack.push(...(await importsOf(file)));
    }
    needed.delete(page);
    expect(named.size, name).toBeGreaterThan(3);
    expect(
      [...needed].filter((file) => !named.has(file)),
      name,
    ).toEqual([]);
  }
});
