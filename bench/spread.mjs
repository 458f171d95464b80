// How far a ratio of medians can be trusted: the route budgets sit close to the machine's run-to-run spread, so
// a ratio is given with the range that resampling its own loads gives it, and a budget is called met or missed
// only when that whole range lies on one side of it.

const RESAMPLES = 2000;

/** The median as the route table takes it (the upper one of an even count). */
export function medianOf(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** A small seeded generator (mulberry32): the same loads give the same range on every reading. */
function seeded(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function resample(values, random) {
  return Array.from(values, () => values[Math.floor(random() * values.length)]);
}

/**
 * The 95 % range of `(median(times) − offsetMs) / median(frameworkTimes)` over bootstrap resamples of both lists
 * (each load drawn again with replacement), rounded to two places.
 */
export function ratioRange(times, frameworkTimes, { offsetMs = 0, seed = 1 } = {}) {
  const random = seeded(seed);
  const ratios = [];
  for (let i = 0; i < RESAMPLES; i++) {
    const framework = medianOf(resample(frameworkTimes, random));
    ratios.push((medianOf(resample(times, random)) - offsetMs) / framework);
  }
  ratios.sort((a, b) => a - b);
  const at = (q) => Number(ratios[Math.min(ratios.length - 1, Math.floor(q * ratios.length))].toFixed(2));
  return { low: at(0.025), high: at(0.975) };
}

/** A range as the tables print it: "1.21–1.74". */
export function rangeText({ low, high }) {
  return `${low.toFixed(2)}–${high.toFixed(2)}`;
}

/** "met" when the whole range is within the budget, "missed" when the whole range is over it. */
export function budgetVerdict(range, budget) {
  if (range.high <= budget) return "met";
  if (range.low > budget) return "missed";
  return "within the spread";
}
