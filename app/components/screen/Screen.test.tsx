/*
 * Draws Screen under fixed safe-area insets and checks both presets: where the insets land, which
 * background wins, when a pull starts a scan and what useScrollWindow tells the content. Tests
 * that need no store go through renderScreen; those that switch between home and portal use
 * renderInStore, which mounts the real AppProvider and returns a show function to change the
 * screen type. Layout, scroll and pull are simulated by calling the scroll view's handlers, as no
 * native layout runs under jest.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { StyleSheet, Text, type RefreshControlProps } from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";

import { ScreenType, setScreenType, type AppStore } from "../../state";
import { AppProvider, useAppStore } from "../../provider";
import { color } from "../../theme";
import { Screen, isNonScrolling, type ScreenPresets, type ScreenProps } from "./Screen";
import { useScrollWindow } from "./scrollWindow";

/**
 * Only the top is non-zero, so a padding of 44 can have come from nowhere but the top inset. The
 * bottom-inset test overrides bottom for itself.
 */
const notchInsets = { top: 44, bottom: 0, left: 0, right: 0 };

const renderScreen = (props: ScreenProps) =>
  render(
    <SafeAreaInsetsContext.Provider value={notchInsets}>
      <Screen {...props}>
        <Text>content</Text>
      </Screen>
    </SafeAreaInsetsContext.Provider>,
  );

/**
 * Screen passes arrays of styles; flattening merges them with the later entry winning, which is
 * what lets a test see the order they were laid in.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// The refresh control as the scroll view is given it (the jest stand-in draws it without props).
const refreshControl = (): RefreshControlProps =>
  (screen.getByTestId("screen-scroll").props.refreshControl as ReactElement<RefreshControlProps>)
    .props;

const pull = () =>
  act(() => {
    // Calls the handler whatever `enabled` says, so the tests reach the guard inside onRefresh
    // rather than rely on the control being switched off.
    refreshControl().onRefresh?.();
  });

describe("isNonScrolling", () => {
  // Only the exact string "scroll" scrolls. Case matters, and an unknown name falls to the fixed
  // screen, in step with presetOf, which gives such names the fixed styles.
  test.each([
    [undefined, true],
    ["", true],
    ["fixed", true],
    ["nope", true],
    ["Scroll", true],
    ["scroll", false],
  ])("%p gives %p", (preset, expected) => {
    expect(isNonScrolling(preset)).toBe(expected);
  });
});

describe("Screen variants", () => {
  test.each([[undefined], ["fixed"], ["nope"]])(
    "preset %p is the fixed screen: no scroll view, content below the top inset",
    async (preset) => {
      // The cast lets an unknown preset name past the types. Of the caller's style, paddingTop 5
      // gives way to the inset's 44, while margin 3 has no rival and survives.
      await renderScreen({ preset: preset as ScreenPresets, style: { paddingTop: 5, margin: 3 } });
      expect(screen.queryByTestId("screen-scroll")).toBeNull();
      // the inset is laid after the caller's style
      expect(styleOf("screen-content")).toMatchObject({ paddingTop: 44, margin: 3 });
      expect(screen.getByText("content")).toBeTruthy();
    },
  );

  test.each([
    ["startScan", { startScan: () => undefined }],
    ["refreshEnabled", { refreshEnabled: true }],
  ])(
    "a fixed screen takes no %s: a type error, and still no scroll view",
    async (_, scrollProps) => {
      // @ts-expect-error the pull belongs to the scroll preset
      await renderScreen({ preset: "fixed", ...scrollProps });
      expect(screen.queryByTestId("screen-scroll")).toBeNull();
    },
  );

  test("scroll: the content sits in a scroll view whose taps get through an open keyboard", async () => {
    await renderScreen({ preset: "scroll", style: { padding: 7 } });
    const scroll = screen.getByTestId("screen-scroll");
    expect(scroll.props.keyboardShouldPersistTaps).toBe("handled");
    expect(screen.queryByTestId("screen-content")).toBeNull();
    expect(screen.getByText("content")).toBeTruthy();
  });

  // the phone's navigation bar, or the iOS home indicator, under an app drawn edge to edge
  test.each([
    ["fixed", "screen-content", "style"],
    ["scroll", "screen-scroll", "contentContainerStyle"],
  ] as const)("%s: the content ends above the bottom inset", async (preset, testID, prop) => {
    await render(
      <SafeAreaInsetsContext.Provider value={{ ...notchInsets, bottom: 34 }}>
        <Screen preset={preset} style={{ paddingBottom: 5 }}>
          <Text>content</Text>
        </Screen>
      </SafeAreaInsetsContext.Provider>,
    );
    // The inset replaces the caller's padding and is not added to it: 34, not 39. In the scroll
    // preset it belongs to the content container, so the room is at the end of the content and not
    // a strip cut from the viewport.
    expect(StyleSheet.flatten(screen.getByTestId(testID).props[prop]).paddingBottom).toBe(34);
  });

  test("unsafe lets the content reach the top edge", async () => {
    await renderScreen({ unsafe: true });
    expect(styleOf("screen-content").paddingTop).toBe(0);
  });

  // With no backgroundColor nothing is laid over the preset's outer style, so the theme's colour
  // shows through.
  test.each([
    [undefined, color.background],
    ["#2e3038", "#2e3038"],
  ])("backgroundColor %p gives the background %p", async (backgroundColor, expected) => {
    await renderScreen({ preset: "scroll", backgroundColor });
    expect(styleOf("screen-scroll").backgroundColor).toBe(expected);
  });
});

// The scrolling screen inside the real store, shown with the given screen type.
const renderInStore = async (props: ScreenProps, screenType: ScreenType) => {
  // Grab carries the store out of the tree, since useAppStore has to be called by a component
  // drawn inside AppProvider.
  const held: { store?: AppStore } = {};
  const Grab = () => {
    held.store = useAppStore();
    return null;
  };
  const view = await render(
    <AppProvider>
      <Grab />
      <SafeAreaInsetsContext.Provider value={notchInsets}>
        <Screen {...props}>
          <Text>content</Text>
        </Screen>
      </SafeAreaInsetsContext.Provider>
    </AppProvider>,
  );
  // Dispatching inside act lets the components that select from the store redraw before the test
  // goes on.
  const show = (type: ScreenType) => act(() => held.store?.dispatch(setScreenType(type)));
  await show(screenType);
  return { ...view, show };
};

describe("pull-to-refresh", () => {
  test("while the home view is shown each pull starts one scan, and the indicator is never held on", async () => {
    const startScan = jest.fn(() => Promise.resolve());
    await renderInStore({ preset: "scroll", startScan }, ScreenType.home);
    expect(refreshControl()).toMatchObject({ enabled: true, refreshing: false });

    await pull();
    expect(startScan).toHaveBeenCalledTimes(1);
    // No arguments: onRefresh calls startScan itself and passes nothing on from the control.
    expect(startScan).toHaveBeenCalledWith();
    expect(refreshControl().refreshing).toBe(false);

    await pull();
    expect(startScan).toHaveBeenCalledTimes(2);
  });

  test("while the portal is shown a pull starts nothing", async () => {
    const startScan = jest.fn();
    await renderInStore({ preset: "scroll", startScan }, ScreenType.web);
    expect(refreshControl().enabled).toBe(false);
    // iOS has no switch for the control: a pull still arrives and must be dropped
    await pull();
    expect(startScan).not.toHaveBeenCalled();
  });

  test("outside a store the screen type is the initial one, home: pulling is on", async () => {
    const startScan = jest.fn();
    await renderScreen({ preset: "scroll", startScan });
    expect(refreshControl().enabled).toBe(true);
    await pull();
    expect(startScan).toHaveBeenCalledTimes(1);
  });

  test("follows the screen type at once, both ways, without building the content anew", async () => {
    const startScan = jest.fn();
    const { show } = await renderInStore({ preset: "scroll", startScan }, ScreenType.home);
    // toBe compares identity, so the later checks fail if the content was unmounted and built
    // again, even with the same text on screen.
    const before = screen.getByText("content");
    await show(ScreenType.web);
    expect(screen.getByText("content")).toBe(before);
    await pull();
    expect(startScan).not.toHaveBeenCalled();
    await show(ScreenType.home);
    expect(screen.getByText("content")).toBe(before);
    await pull();
    expect(startScan).toHaveBeenCalledTimes(1);
  });
});

describe("what is in sight", () => {
  const Probe = () => {
    // The selector returns a string, which compares equal while the window is unchanged. One
    // returning a fresh object each time would never look settled to useSyncExternalStore.
    const shown = useScrollWindow((window) =>
      window ? `${window.offsetY} to ${window.offsetY + window.height}` : "unknown",
    );
    return <Text>{shown}</Text>;
  };

  test("the scroll preset tells its content, from its layout and each scroll", async () => {
    await render(
      <SafeAreaInsetsContext.Provider value={notchInsets}>
        <Screen preset="scroll">
          <Probe />
        </Screen>
      </SafeAreaInsetsContext.Provider>,
    );
    expect(screen.getByText("unknown")).toBeTruthy();
    const scroll = screen.getByTestId("screen-scroll");
    // No scroll has happened yet, so the layout handler falls back to offset 0 and takes only the
    // height from the event: 0 to 600.
    await fireEvent(scroll, "layout", {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } },
    });
    expect(screen.getByText("0 to 600")).toBeTruthy();
    await fireEvent.scroll(scroll, {
      nativeEvent: {
        contentOffset: { x: 0, y: 250 },
        layoutMeasurement: { width: 400, height: 600 },
        contentSize: { width: 400, height: 2000 },
      },
    });
    expect(screen.getByText("250 to 850")).toBeTruthy();
    // a new size keeps the place
    await fireEvent(scroll, "layout", {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 300 } },
    });
    // A layout event carries no scroll offset, so the handler reuses the last one known: 250 + 300
    // = 550. Starting again from 0 would give "0 to 300".
    expect(screen.getByText("250 to 550")).toBeTruthy();
  });

  test("inside the fixed preset nothing is known", async () => {
    await render(
      <SafeAreaInsetsContext.Provider value={notchInsets}>
        <Screen preset="fixed">
          <Probe />
        </Screen>
      </SafeAreaInsetsContext.Provider>,
    );
    // The fixed screen provides no scroll window, so the context is undefined and the selector is
    // handed undefined.
    expect(screen.getByText("unknown")).toBeTruthy();
  });
});
