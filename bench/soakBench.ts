import { createPortalOutbox, type WebViewHandle } from "../app/portal";
import type { PeripheralReport } from "../app/sensors";
import { createDiscovery } from "../app/discovery";
import type { Action, GetItem } from "../app/state";
import { advertisementOf, sensorsOfRoom, type Sensor } from "./discoveryBench";
import { randomBytes, randomInt, seededRandom } from "./random";

// A day in a busy place: 100 sensors always present, and a stream of passers-by, each a device
// with an address of its own heard for a few seconds and never again (addresses that change
// every few minutes look just like that). Time is simulated; the handler reads it from Date.now.
export const SOAK = {
  sensors: 100,
  passers: 100_000,
  hours: 24,
  // each passer advertises once a second while in range
  heardSeconds: 3,
  // each sensor advertises once in this many simulated seconds during the soak
  sensorEverySeconds: 30,
  advertisementsPerPass: 500,
} as const;

const START = Date.UTC(2026, 0, 5, 6, 0, 0);

export interface SoakBench {
  // registers the room; the clock stands still from here except during `soak`
  prepare: () => Promise<void>;
  // the room's own advertisements, 500 of them; how many register
  pass: () => Promise<void>;
  registrationsPerPass: number;
  // the simulated hours, in simulated seconds
  soak: () => Promise<void>;
  // then this many simulated seconds with the sensors alone: the last passers have left the list
  // but not yet the registry
  quiet: (seconds: number) => Promise<void>;
  registrySize: () => number;
  published: () => number;
  // gives Date.now back
  finish: () => void;
}

export const soakBench = (settle: () => Promise<void>, seed = 11): SoakBench => {
  const random = seededRandom(seed);
  const room = sensorsOfRoom(random, SOAK.sensors);
  const knownNames = new Map<string, string>();
  const getItem: GetItem = () => Promise.resolve("");
  let publishedLength = 0;
  const dispatch = (action: Action) => {
    if (action.type === "SET_SENSORS") publishedLength = action.payload.length;
  };
  const webView: WebViewHandle = { injectJavaScript: () => undefined, reload: () => undefined };
  const discovery = createDiscovery({
    getItem,
    dispatch,
    portal: createPortalOutbox(() => webView),
    knownNames,
  });
  const { registry } = discovery;
  const handle = (report: PeripheralReport) => discovery.hear(report, "");

  const realNow = Date.now;
  let now = START;
  Date.now = () => now;

  const stream: PeripheralReport[] = [];
  let registrationsPerPass = 0;
  for (let i = 0; i < SOAK.advertisementsPerPass; i++) {
    const { report, registers } = advertisementOf(
      random,
      room[randomInt(random, 0, SOAK.sensors - 1)],
    );
    stream.push(report);
    if (registers) registrationsPerPass++;
  }

  const passer = (): Sensor => {
    const address = randomBytes(random, 6);
    return {
      id: address.map((byte) => byte.toString(16).padStart(2, "0")).join(":"),
      family: "VX4",
      address,
      rssi: randomInt(random, -95, -60),
    };
  };

  const sensorsAt = (second: number) => {
    for (let i = second % SOAK.sensorEverySeconds; i < room.length; i += SOAK.sensorEverySeconds) {
      handle(advertisementOf(random, room[i], true).report);
    }
  };

  const soak = async () => {
    const seconds = SOAK.hours * 3600;
    const arrivalsPerSecond = SOAK.passers / seconds;
    // passers in range, with the second they leave
    let present: { sensor: Sensor; until: number }[] = [];
    let arrived = 0;
    for (let second = 0; second < seconds; second++) {
      now += 1000;
      const due = Math.min(SOAK.passers, Math.round((second + 1) * arrivalsPerSecond));
      for (; arrived < due; arrived++)
        present.push({ sensor: passer(), until: second + SOAK.heardSeconds });
      for (const { sensor } of present) handle(advertisementOf(random, sensor, true).report);
      present = present.filter(({ until }) => until > second);
      sensorsAt(second);
      await settle();
    }
  };

  const quiet = async (seconds: number) => {
    for (let second = 0; second < seconds; second++) {
      now += 1000;
      sensorsAt(second);
      await settle();
    }
  };

  return {
    prepare: async () => {
      for (const sensor of room) handle(advertisementOf(random, sensor, true).report);
      await settle();
      if (registry.size !== SOAK.sensors)
        throw new Error(`registered ${registry.size} of ${SOAK.sensors}`);
    },
    pass: async () => {
      for (const report of stream) handle(report);
      await settle();
    },
    registrationsPerPass,
    soak,
    quiet,
    registrySize: () => registry.size,
    published: () => publishedLength,
    finish: () => {
      Date.now = realNow;
    },
  };
};

// Milliseconds of each of `count` passes, in order.
export const passTimes = async (
  pass: () => Promise<void>,
  clock: () => number,
  count: number,
): Promise<number[]> => {
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const start = clock();
    await pass();
    times.push(clock() - start);
  }
  return times;
};

export const SOAK_PASSES = 40;
// a passer is listed for 120 s after it was last heard
const QUIET_SECONDS = 150;

export interface SoakFigures {
  registrationsPerPass: number;
  // milliseconds of each pass: the room alone, at the end of the stream (the last passers still
  // listed), and once they have left the list
  aloneMs: number[];
  duringMs: number[];
  afterMs: number[];
  // bytes in use after a collection
  aloneHeap: number;
  afterHeap: number;
  registryAfter: number;
  listedDuring: number;
  listedAfter: number;
}

// The whole soak, as each engine's runner calls it with its own clock and heap reading.
export const runSoak = async (
  settle: () => Promise<void>,
  clock: () => number,
  heap: () => number,
): Promise<SoakFigures> => {
  const bench = soakBench(settle);
  try {
    await bench.prepare();
    // warm the handler up before either side is timed
    await passTimes(bench.pass, clock, 10);
    const aloneMs = await passTimes(bench.pass, clock, SOAK_PASSES);
    const aloneHeap = heap();
    await bench.soak();
    const duringMs = await passTimes(bench.pass, clock, SOAK_PASSES);
    const listedDuring = bench.published();
    await bench.quiet(QUIET_SECONDS);
    const afterHeap = heap();
    const afterMs = await passTimes(bench.pass, clock, SOAK_PASSES);
    return {
      registrationsPerPass: bench.registrationsPerPass,
      aloneMs,
      duringMs,
      afterMs,
      aloneHeap,
      afterHeap,
      registryAfter: bench.registrySize(),
      listedDuring,
      listedAfter: bench.published(),
    };
  } finally {
    bench.finish();
  }
};
