/*
 * Hears made-up advertisements on discoveries from `createDiscovery` and checks that two over one
 * storage share no registry, publish state, nickname memory or credential memory, and that
 * `handleDiscoverPeripheral` works on the maps its caller passes. Reports go in through `hear` or
 * the handler; store actions and portal messages are collected in arrays. Registration and
 * exchange wait for the nickname read, so `settle` is awaited before their results are checked.
 */
import { createPortalOutbox } from "../portal";
import { ActionType, type Action, type GetItem } from "../state";
import { peripheral } from "./__fixtures__/advertisements";
import { settle } from "./__fixtures__/discoveryHarness";
import { recordingWebView } from "./__fixtures__/recordingWebView";
import { createDiscovery } from "./createDiscovery";
import { handleDiscoverPeripheral } from "./handleDiscoverPeripheral";
import type { SensorRecord } from "../sensors/vocabulary";

// every discovery a test makes; a published list arms a real two-minute timer
const made: { forget(): void }[] = [];
// `splice(0)` empties the list as it hands the discoveries over, so none is forgotten again after
// a later test; `forget` stops the publish timer.
afterEach(() => made.splice(0).forEach((discovery) => discovery.forget()));

// Two discoveries on one storage, as two runs of the app in one test file would be.
const twoOnOneStorage = () => {
  // One mock serves both discoveries, so its call count adds up the reads of both.
  const getItem = jest.fn<ReturnType<GetItem>, Parameters<GetItem>>(() => Promise.resolve(""));
  const make = () => {
    const actions: Action[] = [];
    const portal: unknown[] = [];
    const discovery = createDiscovery({
      getItem,
      dispatch: (action) => actions.push(action),
      portal: createPortalOutbox(() => recordingWebView((message) => portal.push(message))),
    });
    made.push(discovery);
    return { discovery, actions, portal };
  };
  return { getItem, a: make(), b: make() };
};

const tr6 = (id: string) => peripheral(id, -60, { ffe1: "tr6" });

describe("each discovery keeps its own", () => {
  test("registry, publish and nickname memory: nothing one hears or is told reaches the other", async () => {
    const { getItem, a, b } = twoOnOneStorage();
    a.discovery.hear(tr6("T1"), "");
    await settle();
    // Replaces the record in the first registry and fills that discovery's nickname memory; it
    // publishes nothing by itself.
    a.discovery.setNickName("T1", "Desk");
    b.discovery.hear(tr6("T1"), "");
    await settle();
    // b reads the nickname itself, and the memory of a does not name b's record
    expect(getItem).toHaveBeenCalledTimes(2);
    expect(b.discovery.registry.get("T1")?.nickName).toBe("");
    expect(a.discovery.registry.get("T1")?.nickName).toBe("Desk");
    expect(b.actions.filter((action) => action.type === ActionType.SET_SENSORS)).toHaveLength(1);
    expect(b.portal).toHaveLength(1);
  });

  test("credentials: one exchanged by the first is exchanged again by the second", async () => {
    jest.spyOn(console, "log").mockImplementation(() => undefined);
    // a name service that answers only by failing when the request is abandoned
    const fetch = jest
      .spyOn(globalThis, "fetch")
      .mockImplementation(
        (_, init) =>
          new Promise((_resolve, reject) =>
            init?.signal?.addEventListener("abort", () => reject(new Error("abandoned"))),
          ),
      );
    const { a, b } = twoOnOneStorage();
    const beacon = peripheral("B1", -60, { ff1f: "credential" });
    a.discovery.hear(beacon, "");
    await settle();
    b.discovery.hear(beacon, "");
    await settle();
    // Both reports carry the same credential, so a shared `heard` set would leave this at one
    // call. Neither exchange gets past its token request, so two calls mean one exchange each.
    expect(fetch).toHaveBeenCalledTimes(2);
    // `forget` aborts the request in flight, which makes the mock reject. The `settle` that
    // follows lets the rejections run while `fetch` and `console.log` are still mocked.
    a.discovery.forget();
    b.discovery.forget();
    await settle();
    jest.restoreAllMocks();
  });

  test("forget empties registry and names, and the next report registers anew", async () => {
    const { a } = twoOnOneStorage();
    a.discovery.hear(tr6("T1"), "");
    await settle();
    a.discovery.knownNames.set("TR6-AABBCCDDEEFF", "Hall");
    a.discovery.forget();
    expect(a.discovery.registry.size).toBe(0);
    expect(a.discovery.knownNames.size).toBe(0);
    a.discovery.hear(tr6("T2"), "");
    await settle();
    expect([...a.discovery.registry.keys()]).toEqual(["T2"]);
  });
});

describe("the plain handler", () => {
  // its default discovery is out of reach: its republish timer runs on the fake clock
  beforeEach(() => jest.useFakeTimers({ doNotFake: ["setImmediate", "nextTick"] }));
  afterEach(() => jest.useRealTimers());

  test("works on the maps it is given, and sends to the dispatch and web view of each call", async () => {
    const registry = new Map<string, SensorRecord>();
    const knownNames = new Map([["TR6-AABBCCDDEEFF", "Hall"]]);
    const getItem: GetItem = () => Promise.resolve("");
    const first: Action[] = [];
    const second: Action[] = [];
    const page: unknown[] = [];
    const webView = recordingWebView((message) => page.push(message));
    handleDiscoverPeripheral(
      tr6("T1"),
      getItem,
      (a) => first.push(a),
      registry,
      null,
      knownNames,
      "",
    );
    await settle();
    // Registry, names and `getItem` are those of the first call, so the default discovery is kept
    // and only its dispatch and web view are swapped.
    handleDiscoverPeripheral(
      tr6("T2"),
      getItem,
      (a) => second.push(a),
      registry,
      webView,
      knownNames,
      "",
    );
    await settle();
    // The name is found under sensor code and address, not under the peripheral id "T1".
    expect(registry.get("T1")?.name).toBe("Hall");
    expect(first.map((action) => action.type)).toEqual([ActionType.SET_SENSORS]);
    expect(second.map((action) => action.type)).toEqual([ActionType.SET_SENSORS]);
    // Two lists were published but one message arrives: the first call had no web view.
    expect(page).toHaveLength(1);
  });
});
