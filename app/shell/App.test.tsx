/*
 * Draws the whole app, then the analytics provider alone, with the native and analytics libraries
 * mocked. The app tests look at what is on screen after start or after a tapped notification. The
 * provider tests put a small probe component inside it and look at the client the probe is given,
 * with and without a key.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, render, screen } from "@testing-library/react-native";
import * as Notifications from "expo-notifications";
import * as SplashScreen from "expo-splash-screen";
import PostHog from "posthog-react-native";
import { useEffect } from "react";

import { useAnalytics } from "./AnalyticsContext";
import { AnalyticsProvider } from "./AnalyticsProvider";
import { App } from "./App";

// The tab view shows a screen on timers of its own (its animation, then 32 ms more): they run
// out inside act.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

describe("App", () => {
  let log: jest.SpyInstance;
  beforeEach(async () => {
    await AsyncStorage.clear();
    // Clears the recorded calls, so the counts of exactly one call below cover a single test.
    jest.clearAllMocks();
    // the scanner's permission flow logs its answer (the test platform is iOS)
    log = jest.spyOn(console, "log").mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Any other console.log line fails the test. The check comes before mockRestore, which drops
    // the recorded calls.
    expect(log.mock.calls.filter((call) => call.join(" ") !== "ios permission granted")).toEqual(
      [],
    );
    log.mockRestore();
  });

  test("opens on the home screen even when a navigation state was saved before", async () => {
    // Names a route other than the home screen, so restoring this state would show in the result.
    const saved = { index: 0, routes: [{ name: "elsewhere", key: "x" }] };
    await AsyncStorage.setItem("NAVIGATION_STATE", JSON.stringify(saved));
    await render(<App />);
    await settle();
    expect(screen.getByTestId("HomeScreen")).toBeTruthy();
    // The web screen is mounted as well but not in view, and the query skips hidden elements
    // unless told otherwise.
    expect(screen.getByTestId("WebScreen", { includeHiddenElements: true })).toBeTruthy();
  });

  test("hides the splash screen with a 220 ms fade once navigation is ready", async () => {
    await render(<App />);
    await settle();
    expect(SplashScreen.setOptions).toHaveBeenCalledWith({ fade: true, duration: 220 });
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
  });

  test("a tapped alert notification opens the readings of its sensor", async () => {
    await render(<App />);
    await settle();
    // Takes the listener the app registered at start, so the test can call it as the platform
    // would on a tap.
    const [[onResponse]] = jest.mocked(Notifications.addNotificationResponseReceivedListener).mock
      .calls;
    // Holds just the path down to sensorKey, hence the cast.
    await act(async () =>
      onResponse({
        notification: { request: { content: { data: { sensorKey: "VX4-A4C1380C0001" } } } },
      } as unknown as Notifications.NotificationResponse),
    );
    await settle();
    expect(screen.getByTestId("ReadingsScreen")).toBeTruthy();
  });

  test("without an analytics key no client is set up", async () => {
    await render(<App />);
    await settle();
    expect(PostHog).not.toHaveBeenCalled();
  });
});

describe("AnalyticsProvider", () => {
  test("with a key it sets up one client with the key and host, and hands it to the screens", async () => {
    let seen: unknown;
    const Probe = () => {
      seen = useAnalytics();
      return null;
    };
    await render(
      <AnalyticsProvider apiKey="phc_test" host="https://ph.example">
        <Probe />
      </AnalyticsProvider>,
    );
    // the client's library is loaded once a key is there
    await settle();
    // The provider draws more than once, first without the library and then with it, yet builds
    // one client.
    expect(PostHog).toHaveBeenCalledTimes(1);
    expect(PostHog).toHaveBeenCalledWith("phc_test", { host: "https://ph.example" });
    expect((seen as { getDistinctId(): string }).getDistinctId()).toBe("test-distinct-id");
  });

  test("the screens stay mounted when the library comes: the portal is not loaded anew", async () => {
    let mounts = 0;
    const seen: unknown[] = [];
    const Probe = () => {
      const analytics = useAnalytics();
      seen.push(analytics);
      // With no dependencies the effect runs once per mount, so a remount would raise the count to
      // 2.
      useEffect(() => {
        mounts += 1;
      }, []);
      return null;
    };
    await render(
      <AnalyticsProvider apiKey="phc_test" host="https://ph.example">
        <Probe />
      </AnalyticsProvider>,
    );
    await settle();
    // The first draw comes before the library has loaded, the last one after; the single mount
    // shows that the change reached the probe as a plain redraw.
    expect(seen[0]).toBe("loading");
    expect((seen.at(-1) as { getDistinctId(): string }).getDistinctId()).toBe("test-distinct-id");
    expect(mounts).toBe(1);
  });

  test("without a key the screens get no client", async () => {
    // Starts as a text, so undefined at the end proves that the probe was drawn and got no client.
    let seen: unknown = "unset";
    const Probe = () => {
      seen = useAnalytics();
      return null;
    };
    await render(
      <AnalyticsProvider apiKey="">
        <Probe />
      </AnalyticsProvider>,
    );
    expect(seen).toBeUndefined();
  });
});
