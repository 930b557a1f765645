// Seeded randomness and noise: every picture draws from its own seed, so the output never changes
// between runs.

export function mulberry32(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A generator of numbers in [0, 1) with `range`, `int` and `pick` helpers. */
export function makeRng(seed) {
  const next = mulberry32(seed);
  const rng = () => next();
  rng.range = (min, max) => min + (max - min) * next();
  rng.int = (min, max) => Math.floor(min + (max - min + 1) * next());
  rng.pick = (list) => list[Math.floor(next() * list.length)];
  return rng;
}

/** Smooth 1D value noise in [-1, 1]. */
export function makeNoise(rng, size = 256) {
  const values = Array.from({ length: size }, () => rng() * 2 - 1);
  return (x) => {
    const xi = Math.floor(x);
    const f = x - xi;
    const t = f * f * (3 - 2 * f);
    const a = values[((xi % size) + size) % size];
    const b = values[(((xi + 1) % size) + size) % size];
    return a + (b - a) * t;
  };
}

/** Fractal sum of `octaves` noise layers, each twice as fine and `gain` times as strong. */
export function fbm(noise, x, octaves = 5, gain = 0.5) {
  let sum = 0;
  let amp = 1;
  let freq = 1;
  let norm = 0;
  for (let i = 0; i < octaves; i++) {
    sum += amp * noise(x * freq + i * 17.3);
    norm += amp;
    amp *= gain;
    freq *= 2;
  }
  return sum / norm;
}
