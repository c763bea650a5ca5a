import { createCipherLoader, type CipherLoader } from "../../cipher";
import type { Action, GetItem } from "../../state";
import { createPortalOutbox } from "../../portal";
import { createDiscovery } from "../createDiscovery";
import type { PeripheralReport } from "../../sensors/vocabulary";
import { recordingWebView } from "./recordingWebView";

export type Logged = Action | { portal: unknown } | { fetch: string };

// Lets promise callbacks and faked fetch answers run; setImmediate stays real under the fake clock.
export const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

// The handler's surroundings: a registry, a names map, a store that records its actions and a web
// view that records what the page received, all in one log so their order shows.
// The cipher is the real one unless given: fetched in a later turn, so a test with a key awaits it.
export const discoveryHarness = (
  nickNames: Record<string, string> = {},
  cipher: CipherLoader = createCipherLoader(),
) => {
  const log: Logged[] = [];
  const webView = recordingWebView((message) => log.push({ portal: message }));
  const getItem = jest.fn<ReturnType<GetItem>, Parameters<GetItem>>((key) =>
    Promise.resolve(nickNames[key] ?? ""),
  );
  const dispatch = jest.fn((action: Action) => {
    log.push(action);
  });
  // what discovery said it ignored, in order
  const debugLines: string[] = [];
  const discovery = createDiscovery({
    cipher,
    getItem,
    dispatch,
    portal: createPortalOutbox(() => webView),
    debug: (line) => debugLines.push(line),
  });
  const { registry, knownNames, btHome } = discovery;
  const discover = (report: PeripheralReport, tempCred = "") => discovery.hear(report, tempCred);
  // the ids of the last published list, in order
  const published = (): string[] | undefined => {
    const actions = dispatch.mock.calls.map(([action]) => action);
    const last = actions.filter((action) => action.type === "SET_SENSORS").pop();
    return last?.payload.map((record) => record.id);
  };
  return {
    discovery,
    registry,
    knownNames,
    btHome,
    cipher,
    log,
    debugLines,
    getItem,
    dispatch,
    discover,
    published,
  };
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
