/*
 * Runs the plugin's bundle hook on small hand-made bundles and compares each chunk's code
 * afterwards. The hook edits the chunk objects in place, so the results are read back from the
 * same objects that went in.
 */
import { describe, expect, it } from "vitest";
import { flatImports } from "../../vite.config";

type Chunk = { type: "chunk"; fileName: string; imports: string[]; isDynamicEntry: boolean; code: string };

function chunk(fileName: string, imports: string[], isDynamicEntry = false): Chunk {
  // The code is nothing but a comment with the file name, so whatever stands before it was added
  // by the hook.
  return { type: "chunk", fileName, imports, isDynamicEntry, code: `/* ${fileName} */` };
}

/** Runs the plugin's bundle hook over `chunks` and returns each chunk's code by file name. */
function flatten(chunks: Chunk[]): Record<string, string> {
  const bundle = Object.fromEntries(chunks.map((c) => [c.fileName, c]));
  // The hook is in its object form, with an order and a handler; it reads neither the options nor
  // the plugin context, so an empty object is enough.
  const hook = flatImports().generateBundle as { handler(options: unknown, bundle: unknown): void };
  hook.handler({}, bundle);
  return Object.fromEntries(chunks.map((c) => [c.fileName, c.code]));
}

describe("flatImports", () => {
  it("names every deeper chunk of a route's chunk once, in the order the modules ran", () => {
    // page → a, b; a → c; b → c, d; d → e: the modules ran c, a, e, d, b
    const code = flatten([
      chunk("assets/page.js", ["assets/a.js", "assets/b.js"], true),
      chunk("assets/a.js", ["assets/c.js"]),
      chunk("assets/b.js", ["assets/c.js", "assets/d.js"]),
      chunk("assets/c.js", []),
      chunk("assets/d.js", ["assets/e.js"]),
      chunk("assets/e.js", []),
    ]);
    // page.js already imports a.js and b.js, so they are not repeated; c.js is reached through
    // both but listed once, and e.js comes before d.js, which imports it.
    expect(code["assets/page.js"]).toBe(
      'import "./c.js";import "./e.js";import "./d.js";\n/* assets/page.js */',
    );
  });

  it("leaves alone a chunk nobody imports dynamically, and one whose imports go no deeper", () => {
    const code = flatten([
      chunk("assets/shared.js", ["assets/a.js"]),
      chunk("assets/flat.js", ["assets/c.js"], true),
      chunk("assets/a.js", ["assets/c.js"]),
      chunk("assets/c.js", []),
    ]);
    // It does reach c.js through a.js, but it is no dynamic entry.
    expect(code["assets/shared.js"]).toBe("/* assets/shared.js */");
    expect(code["assets/flat.js"]).toBe("/* assets/flat.js */");
  });

  it("ends on import loops between chunks", () => {
    const code = flatten([
      chunk("assets/page.js", ["assets/a.js"], true),
      chunk("assets/a.js", ["assets/b.js"]),
      chunk("assets/b.js", ["assets/a.js", "assets/page.js"]),
    ]);
    // page.js counts as seen from the start, so the loop back to it never makes it import itself.
    expect(code["assets/page.js"]).toBe('import "./b.js";\n/* assets/page.js */');
  });
});
