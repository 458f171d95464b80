/*
 * Parses the sources under src into a graph of static imports and fails when modules can reach
 * each other in a circle. Files are collected first, each file's import specifiers are resolved to
 * paths, and the graph of those paths goes to the cycle finder. The finder is also tried on a
 * small graph with a known circle, since one that found nothing would pass the check on src as
 * well.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";

// Static imports only (type imports included): a lazy `import()` of a page is how code splitting works.
const SRC = path.resolve(__dirname, "../../src");

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

function resolveImport(from: string, specifier: string): string | undefined {
  // Only relative specifiers become edges; package names are dropped.
  if (!specifier.startsWith(".")) return undefined;
  // A query is cut off before the lookup, so "./x.ts?raw" leads to x.ts.
  const base = path.resolve(path.dirname(from), specifier.replace(/\?.*$/, ""));
  // A path that names a folder fails the extension test and falls through to the folder's index
  // file.
  return [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`].find(
    (file) => /\.tsx?$/.test(file) && existsSync(file) && statSync(file).isFile(),
  );
}

function staticImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.Latest);
  return source.statements.flatMap((statement) => {
    // Re-exports count too, since `export { x } from "./a"` loads the other module just as an
    // import does.
    if (!ts.isImportDeclaration(statement) && !ts.isExportDeclaration(statement)) return [];
    const specifier = statement.moduleSpecifier;
    // A plain `export { x }` has no module specifier and gives no edge.
    if (!specifier || !ts.isStringLiteral(specifier)) return [];
    const target = resolveImport(file, specifier.text);
    return target ? [target] : [];
  });
}

/** The groups of modules that reach each other (Tarjan's strongly connected components). */
function importCycles(graph: Map<string, string[]>): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  const visit = (node: string): void => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    // A target that is not a key of the graph, such as a file outside src, has no edges and ends
    // the walk there.
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node) ?? 0, low.get(next) ?? 0));
      } else if (onStack.has(next)) {
        // Only nodes still on the stack may lower the value; a node already popped belongs to a
        // finished group.
        low.set(node, Math.min(low.get(node) ?? 0, index.get(next) ?? 0));
      }
    }
    // Only the first visited node of a group keeps low equal to index. With page 0 and view 1,
    // view's import of page lowers it to 0, so view stays on the stack until page closes the
    // group.
    if (low.get(node) !== index.get(node)) return;
    const group: string[] = [];
    let member: string | undefined;
    do {
      member = stack.pop();
      if (member === undefined) break;
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    // A lone node is a cycle only if it imports itself. Sorting makes the group independent of
    // visiting order.
    if (group.length > 1 || graph.get(node)?.includes(node)) cycles.push(group.sort());
  };
  // One start may not reach every module, so each node still without an index starts its own walk.
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return cycles;
}

describe("import cycles", () => {
  it("finds a circle and leaves a chain alone", () => {
    const graph = new Map([
      ["page", ["view", "contract"]],
      ["view", ["contract", "page"]],
      ["contract", []],
      ["a", ["b"]],
      ["b", []],
    ]);
    expect(importCycles(graph)).toEqual([["page", "view"]]);
  });

  it("src has none: views import their contract, the framework reads top to bottom", () => {
    const graph = new Map(sourceFiles(SRC).map((file) => [file, staticImports(file)]));
    const cycles = importCycles(graph).map((group) => group.map((file) => path.relative(SRC, file)));
    expect(cycles).toEqual([]);
  });
});
