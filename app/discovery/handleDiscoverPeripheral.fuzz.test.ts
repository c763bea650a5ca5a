import * as fc from "fast-check";

import { ActionType, type Action } from "../state";
import { discoveryHarness, settle } from "./__fixtures__/discoveryHarness";
import { fuzzRuns, fuzzTimeout } from "../sensors/__fixtures__/fuzzRuns";
import { oddPayload } from "../sensors/__fixtures__/oddPayload";
import { btHomeBytes } from "../sensors";
import type { SensorRecord } from "../sensors/vocabulary";

// Reports as a faulty bridge or simulator might send them, keyed by any 16-bit UUID in any case:
// whatever comes, the handler never throws, and what it registers and publishes holds only
// finite numbers and readable texts.

const junk = fc.oneof(
  fc.constant(undefined),
  fc.constant(null),
  fc.string(),
  fc.double(),
  fc.jsonValue(),
);
const hex4 = fc.string({
  unit: fc.constantFrom(..."0123456789abcdef"),
  minLength: 4,
  maxLength: 4,
});
const randomCase = (text: string) =>
  fc
    .array(fc.boolean(), { minLength: text.length, maxLength: text.length })
    .map((upper) => [...text].map((c, i) => (upper[i] ? c.toUpperCase() : c)).join(""));
// the three UUIDs read, in lower, upper or mixed case (mixed names none of them), and others
const uuid = fc.oneof(
  fc.constantFrom("fcd2", "ff1f", "ffe1").chain(randomCase),
  hex4.chain(randomCase),
  fc.constantFrom("0000fcd2-0000-1000-8000-00805f9b34fb", "180f", "", "__proto__", "constructor"),
);
const bytes = (length: number) =>
  fc.array(fc.integer({ min: 0, max: 255 }), { minLength: length, maxLength: length });
// frames laid out as the sensors lay them out, with random values: every reading path is taken
const btHomeObject = fc
  .constantFrom(...btHomeBytes)
  .chain(({ byteId, byteLength }) => bytes(byteLength).map((value) => [byteId, ...value]));
const wellFormed = fc.oneof(
  fc
    .tuple(bytes(6), fc.array(btHomeObject, { maxLength: 6 }))
    .map(([address, objects]) => [0x42, ...address, ...objects.flat()]),
  bytes(15).map((rest) => [0x05, 0x02, ...rest]),
  bytes(5).map((rest) => [0x05, 0x03, ...rest]),
  fc
    .integer({ min: 10, max: 14 })
    .chain(bytes)
    .map((rest) => [0xa1, 0x01, ...rest]),
);
const entry = fc.oneof(
  { weight: 6, arbitrary: fc.record({ bytes: wellFormed }) },
  {
    weight: 6,
    arbitrary: fc.record({
      bytes: oddPayload(
        [0x42, 1, 2, 3, 4, 5, 6],
        [0x40],
        // generic BTHome: packet id first, trigger-based, encrypted
        [0x40, 0x00],
        [0x44],
        [0x41],
        [0x05, 0x02],
        [0x05, 0x03],
        [0xa1, 0x01],
      ),
    }),
  },
  { weight: 1, arbitrary: fc.record({ bytes: junk }) },
  { weight: 1, arbitrary: fc.record({}) },
  { weight: 1, arbitrary: junk },
);
const serviceData = fc.oneof(
  {
    weight: 8,
    arbitrary: fc.array(fc.tuple(uuid, entry), { maxLength: 4 }).map(Object.fromEntries),
  },
  { weight: 1, arbitrary: junk },
);
const advertising = fc.oneof(
  { weight: 8, arbitrary: fc.record({ serviceData }) },
  { weight: 1, arbitrary: fc.record({}) },
  { weight: 1, arbitrary: junk },
);
const report = fc.record(
  {
    id: fc.oneof(fc.constantFrom("AA:BB:CC:DD:EE:01", "AA:BB:CC:DD:EE:02"), fc.string(), junk),
    rssi: fc.oneof(fc.integer({ min: -120, max: 10 }), fc.double(), junk),
    name: fc.oneof(fc.string(), junk),
    advertising,
  },
  { requiredKeys: [] },
);

// A number shown as a reading: finite, and a text one reads back as a finite number.
const isFiniteReading = (value: unknown): boolean =>
  (typeof value === "number" && Number.isFinite(value)) ||
  (typeof value === "string" && value.trim() !== "" && Number.isFinite(Number(value)));

const checkRecord = (record: SensorRecord) => {
  expect(["VX4", "KD7", "TR6", "BTH"]).toContain(record.sensorCode);
  // the generic BTHome sensors alone carry a BTHome status
  expect(record.btHome === undefined).toBe(record.sensorCode !== "BTH");
  // an absurd signal (below about -6,000 dBm) gives an infinite distance by the formula; no NaN
  expect(record.distance).not.toBeNaN();
  expect(Number.isFinite(record.lastSeen)).toBe(true);
  expect(Number.isFinite(record.rssi)).toBe(true);
  for (const reading of record.varNameValue) {
    expect({ reading, finite: isFiniteReading(reading.value) }).toEqual({ reading, finite: true });
  }
};

test(
  "random reports: no throw, and only finite readings registered and published",
  async () => {
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    process.on("unhandledRejection", onRejection);
    await fc.assert(
      fc.asyncProperty(fc.array(report, { minLength: 1, maxLength: 8 }), async (reports) => {
        const h = discoveryHarness();
        for (const r of reports) expect(() => h.discover(r as never)).not.toThrow();
        await settle();
        for (const record of h.registry.values()) checkRecord(record);
        for (const logged of h.log) {
          if ("portal" in logged) {
            const { bleSensors } = logged.portal as { bleSensors: Record<string, unknown>[] };
            for (const { id, rssi, lastSeen } of bleSensors) {
              expect(id).toMatch(/^(VX4|KD7|TR6)-[0-9A-F]{12}$/);
              expect([rssi, lastSeen].every(Number.isFinite)).toBe(true);
            }
          } else if ("type" in logged && logged.type === ActionType.SET_SENSORS) {
            (logged as Extract<Action, { type: ActionType.SET_SENSORS }>).payload.forEach(
              checkRecord,
            );
          }
        }
        // a published list arms the real timer that drops its oldest record two minutes on
        h.discovery.forget();
      }),
      { numRuns: fuzzRuns(300) },
    );
    process.off("unhandledRejection", onRejection);
    expect(rejections).toEqual([]);
  },
  fuzzTimeout,
);

test(
  "a UUID key in mixed case, or any other UUID, is never read",
  async () => {
    const frames = [
      ["fcd2", [0x42, 1, 2, 3, 4, 5, 6, 0x02, 0xca, 0x08]],
      ["ff1f", [0x05, 0x02, 0, 0xe8, 0x03, 0, 0, 0, 0, 0, 0, 1, 2, 3, 4, 5, 6]],
      ["ffe1", [0xa1, 0x01, 0x17, 0x80, 0x2d, 0x40, 1, 2, 3, 4, 5, 6]],
    ] as const;
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...frames),
        fc.oneof(hex4, fc.string()),
        async ([read, bytes], key) => {
          // only the all-lower and all-upper spellings of the three UUIDs are keys
          fc.pre(key !== read && key !== read.toUpperCase());
          const h = discoveryHarness();
          h.discover({
            id: "AA:01",
            rssi: -60,
            advertising: { serviceData: { [key]: { bytes: [...bytes] } } },
          });
          await settle();
          expect(h.registry.size).toBe(0);
          expect(h.log).toEqual([]);
        },
      ),
      { numRuns: fuzzRuns(200) },
    );
    // and each of them in mixed case, by hand
    for (const key of ["Fcd2", "fF1f", "FFe1"]) {
      const h = discoveryHarness();
      const bytes = frames.find(([read]) => read === key.toLowerCase())![1];
      h.discover({
        id: "AA:01",
        rssi: -60,
        advertising: { serviceData: { [key]: { bytes: [...bytes] } } },
      });
      await settle();
      expect(h.registry.size).toBe(0);
    }
  },
  fuzzTimeout,
);
