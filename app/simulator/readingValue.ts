import { MINUTE_MS } from "./simulatorTimes";

// A reading over time, ms counted from the first scan (negative before it).
export type ValueAt = (sinceMs: number) => number;

export type ReadingShape =
  | { readonly kind: "fixed"; readonly value: number }
  | {
      readonly kind: "sine";
      readonly base: number;
      readonly amplitude: number;
      readonly periodMinutes: number;
    }
  // [minute, value] points joined by straight lines, the last minute closing the cycle
  | { readonly kind: "points"; readonly points: readonly (readonly [number, number])[] };

// Every value the shape can take lies between these.
export const shapeRange = (shape: ReadingShape): [number, number] => {
  switch (shape.kind) {
    case "fixed":
      return [shape.value, shape.value];
    case "sine":
      return [shape.base - Math.abs(shape.amplitude), shape.base + Math.abs(shape.amplitude)];
    case "points": {
      // a loop, not a spread: a list of any length fits
      let low = Infinity;
      let high = -Infinity;
      for (const [, v] of shape.points) {
        if (v < low) low = v;
        if (v > high) high = v;
      }
      return [low, high];
    }
  }
};

const cyclic = (x: number, period: number): number => ((x % period) + period) % period;

export const valueAt = (shape: ReadingShape): ValueAt => {
  switch (shape.kind) {
    case "fixed":
      return () => shape.value;
    case "sine": {
      const periodMs = shape.periodMinutes * MINUTE_MS;
      return (t) =>
        shape.base + shape.amplitude * Math.sin((2 * Math.PI * cyclic(t, periodMs)) / periodMs);
    }
    case "points": {
      const { points } = shape;
      const cycle = points[points.length - 1][0];
      if (points.length === 1 || cycle === 0) return () => points[0][1];
      return (t) => {
        const minute = cyclic(t / MINUTE_MS, cycle);
        // the first point after `minute` (the last one at most), found by halving
        let lo = 1;
        let hi = points.length - 1;
        while (lo < hi) {
          const mid = (lo + hi) >> 1;
          if (points[mid][0] <= minute) lo = mid + 1;
          else hi = mid;
        }
        const i = lo;
        const [m0, v0] = points[i - 1];
        const [m1, v1] = points[i];
        return m1 === m0 ? v1 : v0 + ((v1 - v0) * (minute - m0)) / (m1 - m0);
      };
    }
  }
};
