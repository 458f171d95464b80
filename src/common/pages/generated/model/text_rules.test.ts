/*
 * Counts how often the module constructs an Intl.Segmenter, by putting a counting subclass in its
 * place before the module is loaded.
 */
import { afterEach, expect, it, vi } from "vitest";

const Segmenter = Intl.Segmenter;
let made = 0;

afterEach(() => {
  Reflect.set(Intl, "Segmenter", Segmenter);
});

it("makes its grapheme segmenter only for a text that needs cutting, and once", async () => {
  Reflect.set(
    Intl,
    "Segmenter",
    class extends Segmenter {
      constructor(...args: ConstructorParameters<typeof Segmenter>) {
        super(...args);
        made += 1;
      }
    },
  );
  // The segmenter is kept in a module variable, so the module must be loaded afresh to start
  // without one.
  vi.resetModules();
  const rules = await import("./text_rules");
  expect(made).toBe(0);
  expect(rules.cutVisible("短", 49)).toBe("短");
  expect(made).toBe(0);
  expect(rules.cutVisible(`${"字".repeat(48)}👩‍👩‍👧!`, 49)).toBe(`${"字".repeat(48)}👩‍👩‍👧`);
  expect(rules.cutCodeUnits("标题标题标题标题标😀", 10)).toBe("标题标题标题标题标");
  expect(made).toBe(1);
});
