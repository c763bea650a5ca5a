/*
 * Draws small components that copy what the store's hooks return into variables of the test, which
 * can then dispatch from outside the tree. Without a provider the hooks fall back to a fixed
 * store; with one, the tests follow an action to the screen and to the phone's storage. Dispatches
 * that change a drawn component are wrapped in `act`, so the redraw is finished before the next
 * check.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, render, screen } from "@testing-library/react-native";
import { useEffect } from "react";
import { Text } from "react-native";

import { VarName } from "../sensors/vocabulary";
import { setActiveMarker, setBtStatus, type Dispatch } from "../state";
import { AppProvider, useAppDispatch, useAppState } from "./AppProvider";
import { initialState } from "../state";

describe("the store's hooks outside a provider", () => {
  test("give the initial state and a dispatch that does nothing", async () => {
    let seen: { state: unknown; dispatch: Dispatch } | undefined;
    const Probe = () => {
      seen = { state: useAppState(), dispatch: useAppDispatch() };
      return null;
    };
    await render(<Probe />);
    // Identity matters here, not just equal content: useSyncExternalStore compares snapshots by
    // identity.
    expect(seen?.state).toBe(initialState);
    expect(() => seen?.dispatch(setBtStatus("on"))).not.toThrow();
  });
});

describe("AppProvider", () => {
  test("state follows dispatches; dispatch keeps its identity; dispatch-only readers do not redraw", async () => {
    const dispatches: Dispatch[] = [];
    let senderDraws = 0;
    const Sender = () => {
      const dispatch = useAppDispatch();
      senderDraws += 1;
      // Without a dependency list the effect runs after every draw, so the array gets one entry
      // per draw of either component, and the set at the end shows they are all the same function.
      useEffect(() => {
        dispatches.push(dispatch);
      });
      return null;
    };
    const Reader = () => {
      const { ui } = useAppState();
      const dispatch = useAppDispatch();
      useEffect(() => {
        dispatches.push(dispatch);
      });
      // The initial status is empty, so a word is drawn in its place for the first check to find.
      return <Text>{ui.btStatus || "none"}</Text>;
    };
    await render(
      <AppProvider>
        <Sender />
        <Reader />
      </AppProvider>,
    );
    expect(screen.getByText("none")).toBeTruthy();
    await act(() => dispatches[0](setBtStatus("on")));
    expect(screen.getByText("on")).toBeTruthy();
    await act(() => dispatches[0](setBtStatus("off")));
    expect(screen.getByText("off")).toBeTruthy();
    // Sender reads only the store context, whose value stays the same, so both actions leave it at
    // its first draw.
    expect(senderDraws).toBe(1);
    expect(new Set(dispatches).size).toBe(1);
  });

  test("SET_ACTIVE_MARKER reaches the phone's store under selectedSource", async () => {
    // A value left from earlier could otherwise satisfy the check below.
    await AsyncStorage.clear();
    let dispatch: Dispatch = () => undefined;
    const Grab = () => {
      dispatch = useAppDispatch();
      return null;
    };
    await render(
      <AppProvider>
        <Grab />
      </AppProvider>,
    );
    await act(() => dispatch(setActiveMarker(VarName.relativeHumidity)));
    await expect(AsyncStorage.getItem("selectedSource")).resolves.toBe("relativeHumidity");
  });
});
