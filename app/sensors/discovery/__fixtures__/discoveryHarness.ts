import type { Action, GetItem } from "../../../state";
import { createBtHomeTrust } from "../btHomeTrust";
import { handleDiscoverPeripheral } from "../handleDiscoverPeripheral";
import type { PeripheralReport, SensorRecord } from "../../vocabulary";
import { recordingWebView } from "./recordingWebView";

export type Logged = Action | { portal: unknown } | { fetch: string };

// Lets promise callbacks and faked fetch answers run; setImmediate stays real under the fake clock.
export const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

// The handler's surroundings: a registry, a names map, a store that records its actions and a web
// view that records what the page received, all in one log so their order shows.
export const discoveryHarness = (nickNames: Record<string, string> = {}) => {
  const registry = new Map<string, SensorRecord>();
  const knownNames = new Map<string, string>();
  const btHome = createBtHomeTrust({ now: () => Date.now() });
  const log: Logged[] = [];
  const webView = recordingWebView((message) => log.push({ portal: message }));
  const getItem = jest.fn<ReturnType<GetItem>, Parameters<GetItem>>((key) =>
    Promise.resolve(nickNames[key] ?? ""),
  );
  const dispatch = jest.fn((action: Action) => {
    log.push(action);
  });
  const discover = (report: PeripheralReport, tempCred = "") =>
    handleDiscoverPeripheral(
      report,
      getItem,
      dispatch,
      registry,
      webView,
      knownNames,
      tempCred,
      btHome,
    );
  // the ids of the last published list, in order
  const published = (): string[] | undefined => {
    const actions = dispatch.mock.calls.map(([action]) => action);
    const last = actions.filter((action) => action.type === "SET_SENSORS").pop();
    return last?.payload.map((record) => record.id);
  };
  return { registry, knownNames, btHome, log, getItem, dispatch, discover, published };
};

// A getItem whose lookups complete when the test says so, to put event steps in any order.
export const heldLookups = () => {
  const pending: ((nickName: string) => void)[] = [];
  const getItem: GetItem = () => new Promise((resolve) => pending.push(resolve));
  const release = async (index: number) => {
    pending[index]("");
    await settle();
  };
  return { getItem, release };
};
