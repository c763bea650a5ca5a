/*
 * Runs lazyView against a loader the test holds shut, so each test decides whether the code
 * arrives before or after the first draw. gatedLoader supplies the loader and the switch that
 * opens it, and drawn puts the resulting View under a Suspense whose fallback is plain text to
 * look for.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Suspense, useState, type ComponentType } from "react";
import { Pressable, Text } from "react-native";

import { lazyView } from "./lazyView";

// a loader that hands over its component when the test says
const gatedLoader = () => {
  let open = () => undefined as void;
  // The executor runs during construction, so open already holds the real resolve by the time the
  // loader is returned.
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  const load = jest.fn(async () => {
    await gate;
    return function Counter({ label }: { label: string }) {
      const [count, setCount] = useState(0);
      return (
        <Pressable testID="counter" onPress={() => setCount((c) => c + 1)}>
          <Text>{`${label} ${count}`}</Text>
        </Pressable>
      );
    };
  });
  return { load, open: () => act(async () => open()) };
};

const drawn = (View: ComponentType<{ label: string }>, label = "count") => (
  <Suspense fallback={<Text>loading</Text>}>
    <View label={label} />
  </Suspense>
);

describe("lazyView", () => {
  test("drawn before its code came, the fallback shows until it has, then the component", async () => {
    const { load, open } = gatedLoader();
    const { View } = lazyView(load);
    await render(drawn(View));
    expect(screen.getByText("loading")).toBeTruthy();
    await open();
    expect(screen.getByText("count 0")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test("preloaded, it is drawn at once with no fallback, and the code is fetched once", async () => {
    const { load, open } = gatedLoader();
    const view = lazyView(load);
    // Not awaited yet: the loader is still waiting on the gate, so awaiting here would hang before
    // open is reached.
    const preloading = view.preload();
    await open();
    await preloading;
    await render(drawn(view.View));
    expect(screen.queryByText("loading")).toBeNull();
    expect(screen.getByText("count 0")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test("a view drawn while loading keeps its state once the code is kept", async () => {
    const { load, open } = gatedLoader();
    const { View } = lazyView(load);
    await render(drawn(View));
    await open();
    await fireEvent.press(screen.getByTestId("counter"));
    // The press left the count at 1. Only a Counter that stays mounted can answer with "again 1";
    // a newly mounted one would show "again 0".
    await screen.rerender(drawn(View, "again"));
    expect(screen.getByText("again 1")).toBeTruthy();
  });
});
