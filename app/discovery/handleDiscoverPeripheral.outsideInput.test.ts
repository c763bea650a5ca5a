/*
 * Uses fast-check to feed the discovery random reports, and random texts as the name service's
 * answers, many of them nearly valid so that they get past the first checks. Each run takes a
 * fresh harness, hears up to six reports, waits for the asynchronous steps, and then checks the
 * shape of every record, name and action left behind. Errors that surface only as unhandled
 * rejections are gathered over all runs and checked once at the end.
 */
import * as fc from "fast-check";

import { ActionType, type Action } from "../state";
import { oddPayload } from "../sensors/__fixtures__/oddPayload";
import { hexBytes } from "../sensors/__fixtures__/hexBytes";
import { payloads, type PayloadName } from "./__fixtures__/advertisements";
import { withDiscoveryClock } from "./__fixtures__/discoveryClock";
import { discoveryHarness, settle } from "./__fixtures__/discoveryHarness";

// Whatever the radio hands over: random reports and answers.

withDiscoveryClock();

describe("outside input", () => {
  // Taken before any report is heard and compared at the end of each run: writing through a key
  // such as "__proto__" on a plain object could add a property that every object then inherits.
  // Sorted, so that only the set of names counts.
  const prototypeNames = Object.getOwnPropertyNames(Object.prototype).sort();
  const junk = fc.oneof(
    fc.constant(undefined),
    fc.constant(null),
    fc.string(),
    fc.integer(),
    fc.jsonValue(),
  );
  // Mostly payloads that begin like a frame of their UUID, so the decoders get past the header.
  const keyed = (keys: string[], real: PayloadName[], ...headers: number[][]) =>
    fc.tuple(
      fc.constantFrom(...keys),
      fc.oneof(
        {
          weight: 4,
          arbitrary: fc.constantFrom(...real).map((name) => ({ bytes: hexBytes(payloads[name]) })),
        },
        { weight: 8, arbitrary: fc.record({ bytes: oddPayload(...headers) }) },
        { weight: 1, arbitrary: fc.record({ bytes: junk }) },
        { weight: 1, arbitrary: junk },
      ),
    );
  // Keys come in both letter cases, since the reports may spell a UUID either way. The last group
  // puts real TR6 and KD7 frames under keys that belong to neither family. Up to four pairs are
  // drawn, and when two share a key the later one wins.
  const serviceData = fc.oneof(
    {
      weight: 9,
      arbitrary: fc
        .array(
          fc.oneof(
            keyed(
              ["fcd2", "FCD2"],
              ["vx4Full", "vx4BatteryOnly", "vx4NoAddress"],
              [0x42, 0xab, 0x89, 0x67, 0x45, 0x23, 0x01],
              [0x40],
              [0x41],
            ),
            keyed(
              ["ff1f", "FF1F"],
              ["kd7Co2", "kd7Pm", "kd7Co2Short", "credential"],
              [0x05, 0x02],
              [0x05, 0x03],
              [0x07, 0xcb],
            ),
            keyed(["ffe1", "FFE1"], ["tr6"], [0xa1, 0x01]),
            keyed(
              ["__proto__", "constructor", "180f"],
              ["tr6", "kd7Co2"],
              [0xa1, 0x01],
              [0x05, 0x02],
            ),
          ),
          { maxLength: 4 },
        )
        // fromEntries makes "__proto__" an own key, as a parsed bridge object would have it
        .map((entries) => Object.fromEntries(entries)),
    },
    { weight: 1, arbitrary: junk },
  );
  // So few ids are drawn that reports within a run often meet the same record and have to merge.
  // "__proto__" and "constructor" are ordinary keys in a Map but would find inherited members on a
  // plain object. The rare double for rssi may also be NaN or infinite.
  const fields = fc.record({
    id: fc.oneof(
      { weight: 9, arbitrary: fc.constantFrom("K1", "AA:BB", "__proto__", "constructor") },
      { weight: 1, arbitrary: junk },
    ),
    rssi: fc.oneof(
      { weight: 9, arbitrary: fc.integer({ min: -120, max: 0 }) },
      { weight: 1, arbitrary: fc.oneof(fc.double(), junk) },
    ),
    advertising: fc.oneof(
      { weight: 9, arbitrary: fc.record({ serviceData }) },
      { weight: 1, arbitrary: junk },
    ),
  });
  // now and then a field is missing altogether
  const report = fc.oneof(
    { weight: 8, arbitrary: fields },
    { weight: 1, arbitrary: fields.map(({ id, advertising }) => ({ id, advertising })) },
    { weight: 1, arbitrary: fields.map(({ id, rssi }) => ({ id, rssi })) },
    { weight: 1, arbitrary: junk },
  );
  // name-service answers of any shape, as text
  const answer = fc.oneof(
    fc.string(),
    fc.jsonValue().map((value) => JSON.stringify(value)),
    fc
      .record({
        access_token: fc.oneof(fc.string(), junk),
        sensors: fc.oneof(
          fc.array(
            fc.dictionary(fc.constantFrom("id", "name", "__proto__"), fc.oneof(fc.string(), junk)),
          ),
          junk,
        ),
      })
      .map((value) => JSON.stringify(value)),
  );

  test("malformed reports and answers never throw and leave only well-formed records and names", async () => {
    jest.spyOn(console, "log").mockImplementation(() => undefined);
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    // A step that fails after discover has returned cannot reach the not.toThrow check below; it
    // shows up only here.
    process.on("unhandledRejection", onRejection);
    await fc.assert(
      fc.asyncProperty(
        fc.array(report, { minLength: 1, maxLength: 6 }),
        answer,
        answer,
        async (reports, token, names) => {
          // The address decides the answer: one ending in "/token" gets the token text, any other
          // the names text. Each call builds a new Response, because a body can be read only once.
          jest
            .spyOn(globalThis, "fetch")
            .mockImplementation(
              async (input) => new Response(String(input).endsWith("/token") ? token : names),
            );
          const h = discoveryHarness();
          for (const r of reports) {
            expect(() => h.discover(r as never)).not.toThrow();
          }
          // The credential path chains two requests, the token and then the names, so the run
          // settles twice before the names map is read.
          await settle();
          await settle();
          for (const [key, record] of h.registry) {
            expect(typeof key).toBe("string");
            expect(record.id).toBe(key);
            // A distance computed from a NaN signal would be NaN as well, so such a report must
            // not leave a record like that.
            expect(record.distance).not.toBeNaN();
            expect(["VX4", "KD7", "TR6", "BTH"]).toContain(record.sensorCode);
            // a generic BTHome sensor's address is its radio's: the peripheral id when that is
            // no address (iOS)
            if (record.sensorCode === "BTH" && record.macAddress === record.id) {
              expect(record.id).not.toMatch(/^[0-9A-F]{2}(:[0-9A-F]{2}){5}$/i);
            } else {
              // Either twelve upper-case hex digits or an empty text: "0123456789AB" and "" pass,
              // "01:23:45:67:89:AB" does not.
              expect(record.macAddress).toMatch(/^([0-9A-F]{12})?$/);
            }
            for (const value of record.varNameValue) {
              expect([
                "CO2ppm",
                "particulateMatter",
                "relativeHumidity",
                "temperatureC",
                "energy",
              ]).toContain(value.varName);
              expect(["number", "string"]).toContain(typeof value.value);
            }
          }
          for (const [id, name] of h.knownNames) {
            expect([typeof id, typeof name]).toEqual(["string", "string"]);
          }
          const types = h.dispatch.mock.calls.map(([action]: [Action]) => action.type);
          for (const type of types) {
            expect([
              ActionType.SET_SENSORS,
              ActionType.SET_TEMP_CRED,
              ActionType.SET_SENSOR_NAMES,
            ]).toContain(type);
          }
          // Checked inside the property, so that a failure is tied to the reports that caused it
          // and fast-check can shrink them.
          expect(Object.getOwnPropertyNames(Object.prototype).sort()).toEqual(prototypeNames);
        },
      ),
      { numRuns: 300 },
    );
    // Needs the same function that was registered. It is detached before the expectation, so a
    // failure there leaves no listener behind.
    process.off("unhandledRejection", onRejection);
    expect(rejections).toEqual([]);
  });
});
