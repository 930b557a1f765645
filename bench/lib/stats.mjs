// Small statistics over samples: medians of runs and percentiles of frame intervals.

/** @param {number[]} values @param {number} p in [0, 1] (nearest-rank) */
export function percentile(values, p) {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil(p * sorted.length);
  return sorted[Math.min(sorted.length - 1, Math.max(0, rank - 1))];
}

/** @param {number[]} values */
export function median(values) {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Intervals between consecutive frame time stamps. @param {number[]} stamps */
export function intervals(stamps) {
  const out = [];
  for (let i = 1; i < stamps.length; i++) out.push(stamps[i] - stamps[i - 1]);
  return out;
}

/**
 * The median of each named figure over a list of runs, each run a record of numbers; a figure
 * missing from a run is left out of that figure's median.
 * @param {Record<string, number>[]} runs
 */
export function medianOfRuns(runs) {
  /** @type {Record<string, number>} */
  const out = {};
  const keys = new Set(runs.flatMap((r) => Object.keys(r)));
  for (const key of keys) {
    const values = runs.map((r) => r[key]).filter((v) => typeof v === 'number' && !Number.isNaN(v));
    out[key] = median(values);
  }
  return out;
}
