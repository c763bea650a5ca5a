import {
  createPortalOutbox,
  listPeriodMs,
  pacedSensorLists,
  type WebViewHandle,
} from "../app/portal";
import { decodeCredentialFrame, type PeripheralReport } from "../app/sensors";
import { createDiscovery, type Discovery } from "../app/discovery";
import type { Action, GetItem } from "../app/state";
import {
  btHomeWithAddress,
  climateWithAddress,
  co2WithAddress,
  credentialPayload,
  pmPayload,
} from "./payloadMix";
import { pickWeighted, randomBytes, randomInt, seededRandom, type Random } from "./random";

// A room of `sensors` registered sensors and a stream of their advertisements, duplicates
// included, run through the handler end to end: a nickname lookup that completes at once, a
// dispatch that records, and a web view that takes each script.
export interface DiscoveryBench {
  sensors: number;
  advertisements: number;
  // registers every sensor once, so the room is full before the clock starts
  prepare: () => Promise<void>;
  // handles every advertisement of the stream once and waits for their steps
  pass: () => Promise<void>;
  // handles the stream's next advertisement alone, from its start again after its end; the
  // caller waits for its steps
  handleNext: () => void;
  // how many registrations one pass makes; each one publishes
  registrationsPerPass: number;
  published: () => number;
  // the discovery that hears the stream, as the app's shell makes it
  discovery: Discovery;
  // the scripts the web view took, and the length of the last one
  scripts: () => { count: number; lastLength: number };
}

export type Family = "VX4" | "KD7" | "TR6";

export interface Sensor {
  id: string;
  family: Family;
  address: number[];
  rssi: number;
}

export const hex = (byte: number) => byte.toString(16).toUpperCase().padStart(2, "0");

// Android reports the hardware address as the peripheral id.
export const sensorsOfRoom = (random: Random, count: number): Sensor[] =>
  Array.from({ length: count }, () => {
    const address = randomBytes(random, 6);
    return {
      id: address.map(hex).join(":"),
      family: pickWeighted<Family>(random, [
        [5, "VX4"],
        [3, "KD7"],
        [2, "TR6"],
      ]),
      address,
      rssi: randomInt(random, -95, -45),
    };
  });

// One advertisement of a sensor: its frame under its UUID, the key in either case, the signal a
// few dBm off its mean. A KD7 sends a PM frame now and then (never first), which registers nothing.
export const advertisementOf = (
  random: Random,
  sensor: Sensor,
  first = false,
): { report: PeripheralReport; registers: boolean } => {
  const upper = random() < 0.2;
  const rssi = sensor.rssi + randomInt(random, -4, 4);
  const report = (uuid: string, bytes: number[]): PeripheralReport => ({
    id: sensor.id,
    rssi,
    advertising: { serviceData: { [upper ? uuid.toUpperCase() : uuid]: { bytes } } },
  });
  switch (sensor.family) {
    case "VX4":
      return { report: report("fcd2", btHomeWithAddress(random, sensor.address)), registers: true };
    case "KD7":
      return !first && random() < 0.25
        ? { report: report("ff1f", pmPayload(random)), registers: false }
        : { report: report("ff1f", co2WithAddress(random, sensor.address)), registers: true };
    case "TR6":
      return {
        report: report("ffe1", climateWithAddress(random, sensor.address)),
        registers: true,
      };
  }
};

export interface Room {
  sensors: number;
  // records more than two minutes unheard, besides the live ones: out of the list, still kept
  stale: number;
  // PORTAL_PUBLISH_MS: at most one list to the portal per this many ms, and never more than one a
  // frame (0, the default: one a frame)
  paceMs: number;
}

export const ROOMS: readonly Room[] = [
  { sensors: 10, stale: 0, paceMs: 0 },
  { sensors: 100, stale: 0, paceMs: 0 },
  { sensors: 1000, stale: 0, paceMs: 0 },
  { sensors: 1000, stale: 1, paceMs: 0 },
  { sensors: 10000, stale: 0, paceMs: 0 },
  { sensors: 10000, stale: 0, paceMs: 100 },
];
export const ADVERTISEMENTS_PER_PASS = 500;

// unheard for longer than the list keeps a sensor
const STALE_AGE_MS = 121_000;

export interface DiscoveryOptions {
  stale?: number;
  // the app's web view handle with PORTAL_PUBLISH_MS at this; without, every list is written
  paceMs?: number;
  seed?: number;
  // where the actions go besides the count (a real store), and the portal's web view
  dispatch?: (action: Action) => void;
  webView?: WebViewHandle;
}

// The app's event loop as far as the paced web view needs one: a timer whose time has come runs
// between two advertisements, each of which is an event of its own on a phone. The Hermes command
// line would run every timer at once, whatever its delay, and the passes never yield to Node's.
const eventLoop = () => {
  const timers: { at: number; run: () => void }[] = [];
  return {
    clock: {
      now: () => Date.now(),
      setTimeout: (run: () => void, ms: number) => {
        timers.push({ at: Date.now() + ms, run });
      },
    },
    runDue: () => {
      if (timers.length === 0) return;
      const now = Date.now();
      for (let i = 0; i < timers.length;) {
        if (timers[i].at > now) i++;
        else timers.splice(i, 1)[0].run();
      }
    },
  };
};

export const discoveryBench = (
  sensors: number,
  advertisements: number,
  settle: () => Promise<void>,
  { stale = 0, paceMs, seed = 7, dispatch: store, webView: portal }: DiscoveryOptions = {},
): DiscoveryBench => {
  const random = seededRandom(seed);
  const room = sensorsOfRoom(random, sensors);

  // half the room already has portal names, a few sensors have nicknames
  const knownNames = new Map<string, string>();
  const nickNames = new Map<string, string>();
  room.forEach((sensor, i) => {
    const key = `${sensor.family}-${sensor.address.map(hex).join("")}`;
    if (i % 2 === 0) knownNames.set(key, `Room ${i}`);
    if (i % 10 === 0) nickNames.set(`@sensors/${sensor.id}`, `Desk ${i}`);
  });
  const getItem: GetItem = (key) => Promise.resolve(nickNames.get(key) ?? "");

  let published = 0;
  let lastAction: Action | undefined;
  const dispatch = (action: Action) => {
    if (action.type === "SET_SENSORS") published++;
    lastAction = action;
    store?.(action);
  };
  let scripts = 0;
  let lastScript = "";
  let lastCode = 0;
  const page: WebViewHandle = portal ?? {
    // reading a character makes V8 flatten the text, as handing it to the page would
    injectJavaScript: (script) => {
      scripts++;
      lastScript = script;
      lastCode = script.charCodeAt(script.length - 1);
    },
    reload: () => undefined,
  };
  // as the app's web view handle is (framePacedView), on the bench's event loop
  const loop = eventLoop();
  const webView =
    paceMs === undefined ? page : pacedSensorLists(page, listPeriodMs(paceMs), loop.clock);

  // A credential beacon is in range too. Its credential is already the store's, so its frames
  // start no exchange (that would leave the machine).
  const beacon: PeripheralReport = {
    id: "BE:AC:00:00:00:01",
    rssi: -70,
    advertising: { serviceData: { ff1f: { bytes: credentialPayload(random) } } },
  };
  const tempCred = decodeCredentialFrame(beacon.advertising.serviceData?.ff1f.bytes ?? []) ?? "";

  const stream: PeripheralReport[] = [];
  let registrationsPerPass = 0;
  for (let i = 0; i < advertisements; i++) {
    if (i % 100 === 99) {
      stream.push(beacon);
      continue;
    }
    const { report, registers } = advertisementOf(random, room[randomInt(random, 0, sensors - 1)]);
    stream.push(report);
    if (registers) registrationsPerPass++;
  }

  // the clock set back while the long-unheard records are registered
  let setBack = 0;
  const discovery = createDiscovery({
    getItem,
    dispatch,
    portal: createPortalOutbox(() => webView),
    knownNames,
    now: () => Date.now() - setBack,
  });
  const { registry } = discovery;
  const handle = (report: PeripheralReport) => {
    discovery.hear(report, tempCred);
    loop.runDue();
  };
  let next = 0;

  return {
    sensors,
    advertisements,
    registrationsPerPass,
    prepare: async () => {
      for (const sensor of room) handle(advertisementOf(random, sensor, true).report);
      await settle();
      if (registry.size !== sensors) throw new Error(`registered ${registry.size} of ${sensors}`);
      // heard records' advertisements under ids of their own, heard long ago, then one more
      // advertisement publishes
      const heard = [...registry.values()];
      setBack = STALE_AGE_MS;
      for (let i = 0; i < stale; i++) {
        const { rssi, advertising } = heard[i % heard.length];
        handle({ id: `5A:1E:00:00:${hex(i >> 8)}:${hex(i & 0xff)}`, rssi, advertising });
      }
      await settle();
      setBack = 0;
      if (registry.size !== sensors + stale) throw new Error(`registered ${registry.size}`);
      if (stale > 0) {
        handle(advertisementOf(random, room[0], true).report);
        await settle();
      }
      if (lastAction?.type !== "SET_SENSORS" || lastAction.payload.length !== sensors) {
        throw new Error("the last publish did not list the whole room");
      }
    },
    pass: async () => {
      for (const report of stream) handle(report);
      await settle();
    },
    handleNext: () => {
      handle(stream[next]);
      next = (next + 1) % stream.length;
    },
    published: () => published,
    discovery,
    scripts: () => ({ count: scripts, lastLength: lastScript.length, lastCode }),
  };
};
