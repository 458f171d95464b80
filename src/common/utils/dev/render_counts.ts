// Test builds only: how often some screen elements rendered, read by the benchmarks (`__renderCounts`).
const counts: Record<string, number> = {};

export function countRender(name: string): void {
  if (import.meta.env.MODE !== "test") return;
  counts[name] = (counts[name] ?? 0) + 1;
  (globalThis as unknown as { __renderCounts: Record<string, number> }).__renderCounts = counts;
}
