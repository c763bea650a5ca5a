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
      const values = shape.points.map(([, v]) => v);
      return [Math.min(...values), Math.max(...values)];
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
        let i = 1;
        while (i < points.length - 1 && points[i][0] <= minute) i++;
        const [m0, v0] = points[i - 1];
        const [m1, v1] = points[i];
        return m1 === m0 ? v1 : v0 + ((v1 - v0) * (minute - m0)) / (m1 - m0);
      };
    }
  }
};
