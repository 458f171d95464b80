// npm test: every check, stopping at the first failure.
import { ensureAudioTools, ensureChromium, ensureFonts, ensureNodeModules, run } from "./ensure.mjs";

ensureNodeModules();
ensureChromium();
ensureAudioTools();
ensureFonts();
const steps = [
  ["type-check", "npx tsc --noEmit -p ."],
  ["lint", "npx biome check ."],
  ["unit tests", "npx vitest run"],
  ["browser tests", "node scripts/e2e_shards.mjs"],
  ["production build road", "npx playwright test -c playwright.production.config.ts"],
];
for (const [name, command] of steps) {
  console.log(`\n== ${name}: ${command}`);
  // `run` throws when its command fails. The catch names the step and exits with 1, so the later
  // steps do not start and the calling shell sees the failure.
  try {
    run(command);
  } catch {
    console.error(`\n${name} failed`);
    process.exit(1);
  }
}
console.log("\nAll checks passed.");
