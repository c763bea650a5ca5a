/*
 * Tests the navigation helpers without mounting a navigator: route states are plain objects, the
 * ref is never attached to a container, and the back button and the storage are mocks. So the
 * helpers that take a ref are covered here only for the time before the container is ready.
 */
import { renderHook } from "@testing-library/react-native";
import { BackHandler } from "react-native";

import {
  canExit,
  createAppNavigationRef,
  getActiveRouteName,
  goBack,
  navigate,
  resetRoot,
  useBackButtonHandler,
  useNavigationPersistence,
} from "./navigationUtilities";

describe("route helpers", () => {
  test("the active route is found at the deepest level", () => {
    // Index 1 picks "tabs", whose own state has index 0 and so picks "inner"; a route without a
    // nested state ends the search.
    const state = {
      index: 1,
      routes: [
        { key: "a", name: "home" },
        {
          key: "b",
          name: "tabs",
          state: { index: 0, routes: [{ key: "c", name: "inner" }] },
        },
      ],
    };
    expect(getActiveRouteName(state)).toBe("inner");
    expect(getActiveRouteName({ index: 0, routes: [{ key: "a", name: "home" }] })).toBe("home");
  });

  // The empty name is what getActiveRouteName gives for a state with no route; it does not count
  // as an exit route.
  test.each([
    ["home", true],
    ["web", false],
    ["", false],
  ])("canExit(%p) is %p", (name, expected) => {
    expect(canExit(name)).toBe(expected);
  });

  test("navigation calls before the container is ready do nothing", () => {
    const navigationRef = createAppNavigationRef();
    const spies = [
      jest.spyOn(navigationRef, "navigate"),
      jest.spyOn(navigationRef, "goBack"),
      jest.spyOn(navigationRef, "resetRoot"),
    ];
    navigate(navigationRef, "home");
    goBack(navigationRef);
    resetRoot(navigationRef);
    spies.forEach((spy) => expect(spy).not.toHaveBeenCalled());
  });
});

describe("back button at the level of routes", () => {
  test("a press is not taken while the container is not ready", async () => {
    const listeners: (() => boolean | null | undefined)[] = [];
    // The mock keeps the handler so that the test can press the button itself, and returns a
    // subscription because the hook's cleanup calls remove on unmount.
    const add = jest
      .spyOn(BackHandler, "addEventListener")
      .mockImplementation((_event, handler) => {
        listeners.push(handler);
        return { remove: jest.fn() };
      });
    const navigationRef = createAppNavigationRef();
    const { unmount } = await renderHook(() => useBackButtonHandler(navigationRef, canExit));
    expect(listeners).toHaveLength(1);
    // False tells the system that the press was not handled, which leaves it to the default
    // action.
    expect(listeners[0]()).toBe(false);
    await unmount();
    add.mockRestore();
  });
});

describe("navigation persistence", () => {
  test("nothing is restored, and every state is saved under its key", async () => {
    const storage = { setItem: jest.fn(() => Promise.resolve()) };
    const { result } = await renderHook(() =>
      useNavigationPersistence(storage, "NAVIGATION_STATE"),
    );
    expect(result.current.isRestored).toBe(true);
    expect(result.current.initialNavigationState).toBeUndefined();
    const state = { index: 0, routes: [{ key: "h", name: "home" }] };
    // The cast is needed because the short state lacks fields that the NavigationState type
    // requires.
    result.current.onNavigationStateChange(state as never);
    expect(storage.setItem).toHaveBeenCalledWith("NAVIGATION_STATE", JSON.stringify(state));
  });

  test("a failed save is swallowed", async () => {
    const storage = { setItem: jest.fn(() => Promise.reject(new Error("disk full"))) };
    const { result } = await renderHook(() => useNavigationPersistence(storage, "K"));
    result.current.onNavigationStateChange({ index: 0, routes: [] } as never);
    // Gives the rejected save a turn to reach its catch before the test ends.
    await Promise.resolve();
    expect(storage.setItem).toHaveBeenCalledTimes(1);
  });
});
