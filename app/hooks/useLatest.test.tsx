/*
 * Draws a small probe component with a series of values and checks the ref that useLatest returns.
 * The probe notes the ref at each drawing and the value its effects see, and keeps a reader made
 * on the first drawing to call after later ones.
 */
import { render } from "@testing-library/react-native";
import { useEffect, type RefObject } from "react";

import { useLatest } from "./useLatest";

describe("useLatest", () => {
  test.each([
    ["numbers", [1, 2, 3]],
    ["objects", [{ a: 1 }, { a: 2 }]],
    ["functions", [() => "first", () => "second", () => "third"]],
  ])("over %s: one ref for the whole life, holding each drawing's value", async (_, values) => {
    const refs: Readonly<RefObject<unknown>>[] = [];
    const seenByEffects: unknown[] = [];
    let readLater: () => unknown = () => undefined;
    const Probe = ({ value }: { value: unknown }) => {
      const latest = useLatest(value);
      refs.push(latest);
      // made once, on the first drawing, and read after later ones
      useEffect(() => {
        readLater = () => latest.current;
      }, [latest]);
      // effects of the same commit already see the new value
      useEffect(() => {
        seenByEffects.push(latest.current);
      }, [latest, value]);
      return null;
    };
    const view = await render(<Probe value={values[0]} />);
    for (const value of values.slice(1)) {
      await view.rerender(<Probe value={value} />);
      // The old closure finds the new value only because it reads through the ref.
      expect(readLater()).toBe(value);
    }
    // A set keeps distinct objects apart, so size 1 means the same ref came back each time.
    expect(new Set(refs).size).toBe(1);
    expect(seenByEffects).toEqual(values);
  });
});
