import * as fc from "fast-check";

// Slots as a faulty bridge or simulator might fill them: mostly bytes, but also out of range,
// fractional, NaN, infinite, or not numbers at all.
const oddSlot: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 6, arbitrary: fc.integer({ min: 0, max: 255 }) },
  { weight: 1, arbitrary: fc.integer({ min: -1e9, max: 1e9 }) },
  { weight: 1, arbitrary: fc.double() },
  { weight: 1, arbitrary: fc.constantFrom<unknown>(NaN, Infinity, -0, 2 ** 53, -1, 256, 0.5) },
  { weight: 1, arbitrary: fc.constantFrom<unknown>(undefined, null, "7", true, {}) },
);

// Random payloads of random length, some starting with one of `headers` so the decoder gets past
// its frame check.
export const oddPayload = (...headers: number[][]): fc.Arbitrary<number[]> =>
  fc
    .tuple(fc.constantFrom<number[]>([], ...headers), fc.array(oddSlot, { maxLength: 40 }))
    .map(([header, rest]) => [...header, ...rest] as number[]);
