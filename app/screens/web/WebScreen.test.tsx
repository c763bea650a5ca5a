/*
 * Checks the portal screen against a fake web view that records the scripts injected into it and
 * lets a test raise its events. Tests that need just a fixed state use fakeStore; those that
 * follow a change through use the real provider by way of showWithStore. Traffic is checked in
 * both directions: what the app sends to the page, and how the page's posts change the store
 * depending on the screen shown. The page stays mounted behind the home view, which is why
 * look-ups often ask for hidden elements too.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
} from "@testing-library/react-native";
import type { ComponentProps } from "react";
import type WebView from "react-native-webview";

import { envVariables } from "../../portal";
import { FAKE_WEBVIEW_ID, fakeWebView } from "../../webView/__fixtures__/fakeWebView";
import { VarName } from "../../sensors";
import {
  ActionType,
  ScreenType,
  setActiveMarker,
  setIsScanning,
  setScreenType,
  setTempCred,
  type ActionOf,
  type Dispatch,
  type State,
} from "../../state";
import { AppProvider, useAppDispatch, useAppState } from "../../provider";
import { fakeStore } from "../__fixtures__/fakeStore";
import { WebScreen, type AnalyticsClient, type DistinctIdSource } from "./WebScreen";

// Jest lifts this call above the imports, so the factory cannot use the imported names and loads
// the fixture itself. Both paths give the same module, so the screen draws the fake whose calls
// the tests read.
jest.mock("react-native-webview", () =>
  jest.requireActual("../../webView/__fixtures__/fakeWebView"),
);

const base = "https://portal.example.com";
const credential = "0f1e2d3c-4b5a-6978-8796-a5b4c3d2e1f0";

// The script that carries one message, as the page's window receives it.
const script = (json: string) => `(function() {\n    window.postMessage(${json});\n})();`;

/**
 * Scripts in the order they were injected, from the start of the test or from the last mockClear.
 * Mounting already sends one, the active kind.
 */
const sentToPage = (): string[] =>
  fakeWebView.injectJavaScript.mock.calls.map(([text]) => text as string);

// hidden from screen readers behind the home view, and still loaded
const page = () => screen.getByTestId(FAKE_WEBVIEW_ID, { includeHiddenElements: true });

/**
 * Looked up afresh at each call, since a new drawing brings new props; a kept result holds the
 * handlers of an earlier drawing.
 */
const webViewProps = () => page().props as ComponentProps<typeof WebView>;

// The fake web view is shared by all the tests, so calls from the one before are forgotten here.
// The address is set again each time because one test empties it.
beforeEach(() => {
  jest.clearAllMocks();
  jest.replaceProperty(envVariables, "portalBaseUrl", base);
});

// The real store, with a window onto it for the test.
const showWithStore = async (analytics?: DistinctIdSource) => {
  // Probe overwrites current at each of its drawings, so read state through store.current every
  // time; a state taken out earlier stays as it was.
  const store: { current?: { state: State; dispatch: Dispatch } } = {};
  const Probe = () => {
    store.current = { state: useAppState(), dispatch: useAppDispatch() };
    return null;
  };
  await render(
    <AppProvider>
      <Probe />
      <WebScreen analytics={analytics} />
    </AppProvider>,
  );
  const dispatch = async (...actions: Parameters<Dispatch>[0][]) => {
    // Actions passed in one call run inside a single act, so they may share one drawing; use
    // separate calls when a step must be drawn before the next.
    await act(async () => actions.forEach((action) => store.current?.dispatch(action)));
  };
  return { store, dispatch };
};

describe("WebScreen", () => {
  test.each([
    ["", `${base}?credential=`],
    [credential, `${base}?credential=${credential}`],
  ])("with the credential %j the page is %s", async (tempCred, uri) => {
    const { Wrapper } = fakeStore({ tempCred });
    await render(<WebScreen />, { wrapper: Wrapper });
    expect(webViewProps().source).toEqual({ uri });
  });

  test("a new credential loads the new address", async () => {
    const { dispatch } = await showWithStore();
    await dispatch(setTempCred(credential));
    expect(webViewProps().source).toEqual({ uri: `${base}?credential=${credential}` });
  });

  test("without a portal address no page is opened", async () => {
    jest.replaceProperty(envVariables, "portalBaseUrl", "");
    await showWithStore();
    expect(screen.queryByTestId(FAKE_WEBVIEW_ID)).toBeNull();
    // The kind that is normally sent at mount must be missing as well: with no page there is
    // nothing to send it to.
    expect(sentToPage()).toEqual([]);
  });

  test.each([
    [ScreenType.web, "100%"],
    [ScreenType.home, "0%"],
  ] as const)("with the screen type %s its height is %s", async (screenType, height) => {
    const { Wrapper } = fakeStore({ screenType });
    await render(<WebScreen />, { wrapper: Wrapper });
    // Height is what takes the page out of sight; the screen stays mounted at 0%, so the portal
    // keeps its loaded page.
    expect(screen.getByTestId("WebScreen", { includeHiddenElements: true })).toHaveStyle({
      height,
    });
  });

  // the page's buttons, at no height, must not be reached from the home view
  test.each([
    [ScreenType.web, true],
    [ScreenType.home, false],
  ] as const)(
    "with the screen type %s its page is reachable: %s",
    async (screenType, reachable) => {
      const { Wrapper } = fakeStore({ screenType });
      await render(<WebScreen />, { wrapper: Wrapper });
      const page = screen.getByTestId(FAKE_WEBVIEW_ID, { includeHiddenElements: true });
      expect(isHiddenFromAccessibility(page)).toBe(!reachable);
    },
  );

  test("publishes its own web view reference once, when first shown", async () => {
    const { Wrapper, dispatch } = fakeStore({});
    await render(<WebScreen />, { wrapper: Wrapper });
    // Draws the same screen a second time: publishing at each drawing, and not once at mount,
    // would make the count below 2.
    await screen.rerender(<WebScreen />);
    expect(dispatch).toHaveBeenCalledTimes(1);
    const [action] = dispatch.mock.calls[0];
    expect(action.type).toBe(ActionType.SET_WEBVIEW_REF);
    // the published handle runs scripts in the screen's page
    (action as ActionOf<ActionType.SET_WEBVIEW_REF>).payload.injectJavaScript("1;");
    expect(sentToPage()).toEqual(["1;"]);
  });

  test("sends the kind when the reference arrives and at each change of kind", async () => {
    const { dispatch } = await showWithStore();
    // Nothing has been dispatched by the test yet: this first message follows from the reference
    // being published at mount, with the store's starting kind.
    expect(sentToPage()).toEqual([script('{"activeMarker":"CO2ppm"}')]);

    // the home view is shown (screen type "home"): the page still hears of the change
    await dispatch(setActiveMarker(VarName.temperatureC));
    // nothing the step watches
    await dispatch(setIsScanning(true), setTempCred(credential));
    // Still two entries, one for the start and one for the change; the scanning flag and the new
    // credential added none.
    expect(sentToPage()).toEqual([
      script('{"activeMarker":"CO2ppm"}'),
      script('{"activeMarker":"temperatureC"}'),
    ]);
  });

  test("sends the analytics id after each page load, read at that moment", async () => {
    const ids = ["device-1", "device-2"];
    // Each call takes the next id off the list, so an id read once and kept would show up as
    // device-1 twice.
    await showWithStore({ getDistinctId: () => ids.shift() ?? "" });
    // Drops the message about the kind sent at mount, leaving those that follow a load.
    fakeWebView.injectJavaScript.mockClear();

    await fireEvent(page(), "loadEnd");
    await fireEvent(page(), "loadEnd");
    expect(sentToPage()).toEqual([
      script('{"deviceId":"device-1"}'),
      script('{"deviceId":"device-2"}'),
    ]);
  });

  test("a page that loads while the analytics library is on its way gets its id when it comes, once", async () => {
    const Shown = ({ analytics }: { analytics: AnalyticsClient }) => (
      <AppProvider>
        <WebScreen analytics={analytics} />
      </AppProvider>
    );
    // "loading" differs from having no client: it holds the message back until a client comes,
    // whereas no client sends an empty object at once.
    const view = await render(<Shown analytics="loading" />);
    fakeWebView.injectJavaScript.mockClear();
    await fireEvent(page(), "loadEnd");
    expect(sentToPage()).toEqual([]);
    await view.rerender(<Shown analytics={{ getDistinctId: () => "device-1" }} />);
    // A second client after the waiting load has been answered: it must not send again, so
    // device-2 never reaches the page.
    await view.rerender(<Shown analytics={{ getDistinctId: () => "device-2" }} />);
    expect(sentToPage()).toEqual([script('{"deviceId":"device-1"}')]);
  });

  test("without an analytics client the message after a load is the empty object", async () => {
    await showWithStore();
    fakeWebView.injectJavaScript.mockClear();
    await fireEvent(page(), "loadEnd");
    expect(sentToPage()).toEqual([script("{}")]);
  });

  test("hands the page's posts to the incoming handler with the current kind and screen", async () => {
    const { store, dispatch } = await showWithStore();
    // The page may change the kind just while the portal is shown, so the test has to switch to it
    // first.
    await dispatch(setScreenType(ScreenType.web));

    const post = (data: string) =>
      fireEvent(page(), "message", {
        nativeEvent: { url: `${base}?credential=`, data },
      });
    // while the portal is shown both fields count: the kind changes, then the home view returns
    await post('{"activeMarker":"energy","screen":true}');
    expect(store.current?.state.ui).toMatchObject({
      activeMarker: VarName.energy,
      screenType: ScreenType.home,
    });
    expect(screen.getByTestId("WebScreen", { includeHiddenElements: true })).toHaveStyle({
      height: "0%",
    });

    // now the home view is shown, so the page cannot change the kind
    await post('{"activeMarker":"temperatureC"}');
    // The last post named temperatureC, yet energy from the post before stays.
    expect(store.current?.state.ui.activeMarker).toBe(VarName.energy);
  });

  // Posts of one script run reach the app before React draws again: each is judged against what
  // the ones before it left in the store.
  test.each([
    // the first returns to the home view, where the page cannot change the kind
    ['{"screen":1}', '{"activeMarker":"energy"}', VarName.co2ppm, ScreenType.home, 0],
    // the second is judged against the first's kind, not the kind of the last drawing
    ['{"activeMarker":"energy"}', '{"activeMarker":"CO2ppm"}', VarName.co2ppm, ScreenType.web, 2],
  ] as const)(
    "%s then %s in one run while the portal is shown",
    async (first, second, kind, screenType, writes) => {
      const { store, dispatch } = await showWithStore();
      await dispatch(setScreenType(ScreenType.web));
      jest.mocked(AsyncStorage.setItem).mockClear();

      // Taken once and used for both posts, so the second goes through the handler of the same
      // drawing as the first, as when a page posts twice in a row.
      const { onMessage } = webViewProps();
      const post = (data: string) =>
        onMessage?.({ nativeEvent: { url: `${base}?credential=`, data } } as never);
      await act(async () => {
        post(first);
        post(second);
      });
      expect(store.current?.state.ui).toMatchObject({ activeMarker: kind, screenType });
      const written = jest
        .mocked(AsyncStorage.setItem)
        .mock.calls.filter(([key]) => key === "selectedSource");
      // Both rows end on CO2ppm, so the writes tell them apart: 0 means the kind was never
      // touched, 2 that it went to energy and back. Judging the second row's last post by the
      // drawn kind, CO2ppm, would see no change and leave energy after 1 write.
      expect(written).toHaveLength(writes);
    },
  );
});
