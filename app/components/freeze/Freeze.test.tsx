/*
 * Checks that a hidden view stops drawing while the store it reads keeps changing, and that it
 * returns with its state intact. A ticker stands in for the outside store, and a reader component
 * logs each of its renders in an array. The tests toggle the frozen flag by rerendering one tree,
 * and compare the log's length before and after ticks.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useState, useSyncExternalStore } from "react";
import { Pressable, Text } from "react-native";

import { Freeze } from "./Freeze";

// a value outside React that changes often, as the sensor list does
const createTicker = () => {
  let value = 0;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    tick: () => {
      value += 1;
      for (const listener of listeners) listener();
    },
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
};

const draw = (ticker: ReturnType<typeof createTicker>, drawings: number[]) => {
  // Defined once per draw call, outside tree: a new component type on each rerender would be
  // remounted and lose its press count.
  function Reader() {
    const value = useSyncExternalStore(ticker.subscribe, ticker.get);
    const [presses, setPresses] = useState(0);
    // Pushed during render, so the array's length counts drawings, including any whose result is
    // not shown.
    drawings.push(value);
    return (
      <Pressable onPress={() => setPresses(presses + 1)}>
        <Text>{`value ${value}, pressed ${presses}`}</Text>
      </Pressable>
    );
  }
  return function tree(frozen: boolean) {
    return (
      <Freeze frozen={frozen}>
        <Reader />
      </Freeze>
    );
  };
};

describe("Freeze", () => {
  test("a frozen view is not drawn again while its store changes, and catches up once thawed, its state kept", async () => {
    const ticker = createTicker();
    const drawings: number[] = [];
    const tree = draw(ticker, drawings);
    const view = await render(tree(false));
    // The press count lives only in the component, so finding it again after thawing proves that
    // the view was not mounted anew.
    await fireEvent.press(screen.getByText("value 0, pressed 0"));
    expect(screen.getByText(/pressed 1/)).toBeTruthy();

    await view.rerender(tree(true));
    // Counted after the freezing rerender, so that only drawings caused by the ticks can add to
    // it.
    const before = drawings.length;
    await act(async () => {
      for (let i = 0; i < 20; i++) ticker.tick();
    });
    expect(drawings.length).toBe(before);

    await view.rerender(tree(false));
    expect(screen.getByText("value 20, pressed 1")).toBeTruthy();
    // Twenty missed changes must not be replayed one by one; the thawed view goes straight to the
    // latest value.
    expect(drawings.length - before).toBeLessThanOrEqual(2);
  });

  test("a view that starts hidden is drawn until it has been in sight, then holds when hidden", async () => {
    const ticker = createTicker();
    const drawings: number[] = [];
    const tree = draw(ticker, drawings);
    const view = await render(tree(true));
    await act(async () => ticker.tick());
    expect(screen.getByText("value 1, pressed 0")).toBeTruthy();
    // Being shown once is what lets the next frozen rerender take hold; before that the flag had
    // no effect.
    await view.rerender(tree(false));
    await view.rerender(tree(true));
    const before = drawings.length;
    await act(async () => ticker.tick());
    expect(drawings.length).toBe(before);
  });
});
