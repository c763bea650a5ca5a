import { act, screen } from "@testing-library/react-native";
import { writeFileSync } from "node:fs";

import type { WebViewHandle } from "../../app/portal";
import { renderWithStore } from "../../app/screens/__fixtures__/renderWithStore";
import { SelectedSensor } from "../../app/screens/card";
import { initialState, mainReducer, setSelectedSensor, type Action } from "../../app/state";

import { LIST_REDRAW_MS, SensorsView } from "./internals";
import { discoveryBench } from "../discoveryBench";

// Each advertisement on its own, as a phone's radio hands them over, through every part the app
// runs for it: the handler; then the store with its real reducers; then the nearby list and the
// card drawn by React (the test renderer). The handler hands each list to a web view that reads
// the script, as in the handler's own bench. Per advertisement, median and worst of the rounds.
const ROUNDS = 5;
const ROOMS = [200, 1000];
const PER_ROUND = { 200: 400, 1000: 400 } as Record<number, number>;

// the nickname lookup and the register step it waits for
const settle = async () => {
  for (let i = 0; i < 4; i++) await Promise.resolve();
};

// the lists handed to the page, each read to its last character
let handedOver = 0;
const readingWebView = (): WebViewHandle => ({
  // reading a character makes V8 flatten the text, as handing it to the page would
  injectJavaScript: (script) => {
    if (script.charCodeAt(script.length - 1) === 59) handedOver++;
  },
  reload: () => undefined,
});

const nowUs = () => Number(process.hrtime.bigint() / 1000n);

const spreadOf = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return { medianUs: sorted[sorted.length >> 1], worstUs: sorted[sorted.length - 1] };
};

type Part = string;

const timeRounds = async (count: number, step: () => Promise<void>) => {
  const perAdvertisement: number[] = [];
  // one round to warm up
  for (let i = 0; i < count; i++) await step();
  for (let round = 0; round < ROUNDS; round++) {
    const start = nowUs();
    for (let i = 0; i < count; i++) await step();
    perAdvertisement.push((nowUs() - start) / count);
  }
  return spreadOf(perAdvertisement);
};

const rows: { sensors: number; part: Part; medianUs: number; worstUs: number }[] = [];

afterAll(() => {
  const out = process.env.PIPELINE_OUT;
  if (out) writeFileSync(out, JSON.stringify({ rounds: ROUNDS, rows }));
});

describe.each(ROOMS)("%i sensors", (sensors) => {
  const count = PER_ROUND[sensors];

  test("handler alone", async () => {
    const room = discoveryBench(sensors, count, settle, { webView: readingWebView() });
    await room.prepare();
    const before = room.published();
    const handedBefore = handedOver;
    rows.push({
      sensors,
      part: "handler",
      ...(await timeRounds(count, async () => {
        room.handleNext();
        await settle();
      })),
    });
    // every registration published, and its list reached the page
    expect(room.published() - before).toBe(room.registrationsPerPass * (ROUNDS + 1));
    expect(handedOver - handedBefore).toBe(room.published() - before);
  });

  test("handler and the store's reducers", async () => {
    let state = initialState;
    const room = discoveryBench(sensors, count, settle, {
      webView: readingWebView(),
      dispatch: (action: Action) => {
        state = mainReducer(state, action);
      },
    });
    await room.prepare();
    rows.push({
      sensors,
      part: "handler + store",
      ...(await timeRounds(count, async () => {
        room.handleNext();
        await settle();
      })),
    });
    expect(state.sensors.sensors).toHaveLength(sensors);
  });

  // the list as the app draws it (at most every LIST_REDRAW_MS), and at every registration
  test.each([
    ["handler + store + card + list (as the app draws it)", LIST_REDRAW_MS],
    ["handler + store + card + list at every registration", 0],
  ])("%s", async (part, redrawEveryMs) => {
    const view = await renderWithStore(
      <>
        <SelectedSensor />
        <SensorsView redrawEveryMs={redrawEveryMs} />
      </>,
    );
    const room = discoveryBench(sensors, count, settle, {
      webView: readingWebView(),
      dispatch: (action: Action) => view.store.dispatch(action),
    });
    await act(() => room.prepare());
    const first = view.store.state.sensors.sensors[0];
    await act(() => view.store.dispatch(setSelectedSensor(first)));
    rows.push({
      sensors,
      part,
      ...(await timeRounds(count, () =>
        act(async () => {
          room.handleNext();
          await settle();
        }),
      )),
    });
    expect(view.store.state.sensors.sensors).toHaveLength(sensors);
    expect(screen.getAllByRole("option", { name: / m$/ }).length).toBeGreaterThan(5);
    expect(screen.getByTestId("SelectedSensor")).toBeTruthy();
    view.unmount();
  });
});
