// The same payloads on every run and on both engines, so figures can be compared.
export type Random = () => number;

// mulberry32: small, fast and plain integer arithmetic, which both engines run alike.
export const seededRandom = (seed: number): Random => {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
};

export const randomInt = (random: Random, min: number, max: number): number =>
  min + Math.floor(random() * (max - min + 1));

export const randomBytes = (random: Random, count: number): number[] =>
  Array.from({ length: count }, () => randomInt(random, 0, 255));

// Picks by weight from [weight, value] rows.
export const pickWeighted = <T>(random: Random, rows: readonly (readonly [number, T])[]): T => {
  const total = rows.reduce((sum, [weight]) => sum + weight, 0);
  let point = random() * total;
  for (const [weight, value] of rows) {
    point -= weight;
    if (point < 0) return value;
  }
  return rows[rows.length - 1][1];
};
