/*
 * Checks that once a sensor has a key, only frames which that key opens, with an acceptable
 * counter, decide its reading and family. Tests start from a harness with key and cipher ready,
 * let the sensor's own sealed frame set a known reading, then send something else under the same
 * id and compare the record. A property test does this with random sequences of forgeries. The
 * rest covers what must still work beside that strictness: counters that start over, repeated
 * frames, the hard refresh, and trigger-based sensors that are silent for long.
 */
import * as fc from "fast-check";

import { discoveryHarness, settle } from "./__fixtures__/discoveryHarness";
import { fuzzRuns, fuzzTimeout } from "../sensors/__fixtures__/fuzzRuns";
import { hexBytes } from "../sensors/__fixtures__/hexBytes";
import { sealBtHomeFrame } from "../sensors/__fixtures__/sealBtHomeFrame";
import type { PeripheralReport } from "../sensors/vocabulary";

// The office's encrypted sensor and what anyone in range can send under its address.
const T0 = Date.UTC(2024, 4, 1, 12, 0, 0);

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ["setImmediate", "nextTick", "queueMicrotask"], now: T0 });
  jest.spyOn(console, "debug").mockImplementation(() => undefined);
});
// restoreAllMocks brings back console.debug, which is silenced for each test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const ID = "A4:C1:38:5E:B1:02";
const KEY = Uint8Array.from(hexBytes("23 1D 39 C1 D7 CC 1A B1 AE E2 24 CD 09 6D B9 32"));
const ADDRESS = Uint8Array.from(hexBytes("A4 C1 38 5E B1 02"));

/**
 * Splits the counter into four bytes, lowest first: 258 gives 2, 1, 0, 0. Division is used since
 * JavaScript's bit operators work on signed 32-bit numbers, while a counter may go up to 2^32 - 1.
 */
const le32 = (counter: number) =>
  Uint8Array.from([0, 1, 2, 3].map((i) => Math.floor(counter / 256 ** i) % 256));
// 12 A2 03: 930 ppm
const sealed = (counter: number, ppm = 930) =>
  sealBtHomeFrame(KEY, ADDRESS, le32(counter), [0x12, ppm % 256, Math.floor(ppm / 256)]);

/**
 * Weaker by default than the reports from under, so the louder radio in those tests is not the
 * sensor itself.
 */
const fcd2 = (bytes: number[], rssi = -80): PeripheralReport => ({
  id: ID,
  rssi,
  advertising: { serviceData: { fcd2: { bytes } } },
});
const under = (uuid: string, bytes: number[]): PeripheralReport => ({
  id: ID,
  rssi: -60,
  advertising: { serviceData: { [uuid]: { bytes } } },
});

// 5000 ppm in the clear
const PLAIN = hexBytes("40 12 88 13");
// a VX4 frame with the sensor's address: 9000 ppm
const VX4 = hexBytes("42 02 B1 5E 38 C1 A4 12 28 23");

/**
 * The cipher is loaded before the harness is handed out, so the first sealed frame can already be
 * opened. The at helper counts from T0, not from the previous call: at(2_000) after at(1_000) is
 * T0 + 2 s.
 */
const keyedHarness = async () => {
  const h = discoveryHarness();
  h.btHome.setKey(ID, { key: KEY, address: ADDRESS });
  await h.cipher.load();
  const at = (ms: number) => jest.setSystemTime(T0 + ms);
  const shown = () => {
    const record = h.registry.get(ID);
    return {
      family: record?.sensorCode,
      lock: record?.btHome?.lock,
      readings: record?.varNameValue.map(({ value }) => value),
    };
  };
  const publishes = () => h.log.filter((entry) => "type" in entry).length;
  return { h, at, shown, publishes };
};

/**
 * The state after one sealed frame with the default value: A2 03 is 0x03A2 = 930 ppm.
 */
const OPENED_930 = { family: "BTH", lock: "opened", readings: [930] };

describe("frames under a sensor with a key", () => {
  test("a plain frame changes nothing: no registration, no reading, no publish", async () => {
    const { h, shown, publishes } = await keyedHarness();
    h.discover(fcd2(sealed(1)));
    await settle();
    // 88 13 would read as 5000 ppm, and -40 makes it much the stronger signal; neither may count
    // against the key.
    h.discover(fcd2(PLAIN, -40));
    await settle();
    expect(shown()).toEqual(OPENED_930);
    expect(publishes()).toBe(1);
  });

  // All three frames carry the sensor's own address (the first and last reversed, the second in
  // order), so neither the radio id nor the address inside tells them from the real sensor. Two of
  // them would show 9000 ppm: 28 23 is 0x2328.
  test.each([
    ["a VX4 frame with the address flag", "fcd2", VX4],
    ["a KD7 CO2 frame", "ff1f", hexBytes("05 02 00 28 23 00 00 00 00 00 00 A4 C1 38 5E B1 02")],
    ["a TR6 climate frame", "ffe1", hexBytes("A1 01 17 80 2D 40 02 B1 5E 38 C1 A4")],
  ])("%s does not take the id over; the sensor's next frame is read", async (_, uuid, bytes) => {
    const { h, at, shown } = await keyedHarness();
    h.discover(fcd2(sealed(1)));
    await settle();
    h.discover(under(uuid, bytes));
    await settle();
    expect(shown()).toEqual(OPENED_930);
    at(2_000);
    // A newer counter with a new value shows that the foreign frame left the sensor's key and
    // counter state usable.
    h.discover(fcd2(sealed(2, 940)));
    await settle();
    expect(shown()).toEqual({ ...OPENED_930, readings: [940] });
  });

  test("a PM frame does not join the sensor's readings", async () => {
    const { h, shown } = await keyedHarness();
    h.discover(fcd2(sealed(1)));
    await settle();
    // No address is in this frame; the radio id alone would tie it to the sensor's record.
    h.discover(under("ff1f", hexBytes("05 03 00 00 00 01 2C")));
    expect(shown()).toEqual(OPENED_930);
  });

  test("a frame of another family heard before the key is set gives way to the sensor's own", async () => {
    const h = discoveryHarness();
    h.discover(fcd2(VX4));
    await settle();
    expect(h.registry.get(ID)?.sensorCode).toBe("VX4");
    h.btHome.setKey(ID, { key: KEY, address: ADDRESS });
    await h.cipher.load();
    // The family may change here because the frame opens with the key. Without a key, a radio
    // first registered as VX4 keeps that family when a generic frame comes.
    h.discover(fcd2(sealed(1)));
    await settle();
    expect(h.registry.get(ID)).toMatchObject({ sensorCode: "BTH", btHome: { lock: "opened" } });
  });

  // Forgeries the sensor's key cannot open: plain frames, other families, sealed noise, and
  // replays of its own earlier frames; between them the sensor keeps sending.
  const anyBytes = fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 24 });
  // The last kind is the hardest: those are the sensor's genuine frames, byte for byte, with
  // counters 1 to 10, so they open and only the counter can rule them out. The random bodies
  // behind 41 and 43 could open only if they matched the four-byte MIC by chance.
  const forgery: fc.Arbitrary<PeripheralReport> = fc.oneof(
    fc
      .tuple(fc.constantFrom(0x40, 0x44, 0x42, 0x41, 0x43), anyBytes)
      .map(([flags, body]) => fcd2([flags, ...body])),
    fc.integer({ min: 0, max: 0xffff }).map((ppm) => fcd2([0x40, 0x12, ppm % 256, ppm >> 8])),
    fc
      .integer({ min: 0, max: 0xffff })
      .map((ppm) => fcd2([0x42, ...[...ADDRESS].reverse(), 0x12, ppm % 256, ppm >> 8])),
    anyBytes.map((body) => under("ff1f", [0x05, 0x02, ...body])),
    anyBytes.map((body) => under("ff1f", [0x05, 0x03, ...body])),
    anyBytes.map((body) => under("ffe1", [0xa1, 0x01, ...body])),
    fc.integer({ min: 1, max: 10 }).map((counter) => fcd2(sealed(counter, 900 + counter))),
  );

  test(
    "no sequence of forged frames changes its reading",
    async () => {
      await fc.assert(
        fc.asyncProperty(fc.array(forgery, { maxLength: 12 }), async (forgeries) => {
          const { h, at, shown } = await keyedHarness();
          // Uses up counters 1 to 10 before any forgery. The last one carries 900 + 10 = 910 ppm,
          // the value that has to stand from then on.
          for (let counter = 1; counter <= 10; counter++)
            h.discover(fcd2(sealed(counter, 900 + counter)));
          await settle();
          let ms = 0;
          for (const report of forgeries) {
            // Twelve forgeries at 3 s apart end 36 s after T0, well inside the 120 s after which a
            // frame that does not open would turn the lock to keyMismatch.
            ms += 3_000;
            at(ms);
            h.discover(report);
            await settle();
            // Compared after each forgery, so a change that a later frame would cover up is caught
            // too.
            expect(shown()).toEqual({ ...OPENED_930, readings: [910] });
          }
        }),
        { numRuns: fuzzRuns(60) },
      );
    },
    fuzzTimeout,
  );
});

describe("counters and repeats, through discovery", () => {
  test("after a battery change (counter back to 0) and 2 quiet minutes, the sensor reads again", async () => {
    const { h, at, shown } = await keyedHarness();
    h.discover(fcd2(sealed(40)));
    await settle();
    at(1_000);
    // Counter 0 is below 40 and only a second has passed, so this looks like a replay and 700 must
    // not appear.
    h.discover(fcd2(sealed(0, 700)));
    await settle();
    expect(shown().readings).toEqual([930]);
    // Now 121 s after counter 40 was taken and 120 s after the refused frame. The lower counter 1
    // is accepted as a new start.
    at(121_000);
    h.discover(fcd2(sealed(1, 701)));
    await settle();
    expect(shown().readings).toEqual([701]);
  });

  test("a sensor that repeats one frame for minutes stays listed, its last-seen moving", async () => {
    const h = discoveryHarness();
    const frame = hexBytes("40 00 07 02 CA 08");
    const other = "A4:C1:38:0B:00:09";
    // One report a second for three minutes, longer than the 120 s a silent sensor stays listed.
    // Packet 7 is the same throughout, so only the repeats can keep the record alive.
    for (let s = 0; s <= 180; s++) {
      jest.setSystemTime(T0 + s * 1000);
      h.discover({ ...fcd2(frame), id: other });
      await settle();
    }
    // Up to 4 s of lag behind the final report at 180 s is allowed, so lastSeen need not move with
    // every repeat.
    expect(h.registry.get(other)?.lastSeen).toBeGreaterThanOrEqual(T0 + 176_000);
    expect(h.published()).toEqual([other]);
  });

  test("after the hard refresh a sensor repeating one frame comes back at once", async () => {
    const { h, at } = await keyedHarness();
    h.discover(fcd2(sealed(40)));
    await settle();
    // The key is not set again afterwards, so it has to outlive forget. Counter 40 must not, or
    // the next frame would pass for a repeat.
    h.discovery.forget();
    at(1_000);
    h.discover(fcd2(sealed(40)));
    await settle();
    expect(h.registry.get(ID)?.varNameValue.map(({ value }) => value)).toEqual([930]);
  });
});

describe("trigger-based sensors", () => {
  // 44: trigger-based; packet 5, 21.5 °C, a long press
  const DOOR = "A4:C1:38:0B:00:0D";
  // 66 08 is 0x0866 = 2150, so 21.50 °C. The packet id fills a single byte and must stay within 0
  // to 255.
  const door = (packet: number): PeripheralReport => ({
    id: DOOR,
    rssi: -70,
    advertising: {
      serviceData: { fcd2: { bytes: [0x44, 0x00, packet, 0x02, 0x66, 0x08, 0x3a, 0x04] } },
    },
  });
  const thermometer: PeripheralReport = {
    id: "A4:C1:38:0B:00:0E",
    rssi: -60,
    advertising: { serviceData: { fcd2: { bytes: hexBytes("40 02 CA 08") } } },
  };

  // Trigger-based sensors speak only when something happens, so they are kept for an hour. The
  // limit is exclusive: at 3,599,999 ms the door is listed, at 3,600,000 ms it is gone.
  test.each([
    [30 * 60_000, true],
    [60 * 60_000 - 1, true],
    [60 * 60_000, false],
  ])(
    "heard %d ms ago: listed %s; a sensor that is not trigger-based left at 120 s",
    async (ago, listed) => {
      const h = discoveryHarness();
      h.discover(door(5));
      // The counterpart without the trigger bit, heard at the same moment as the door. It is
      // missing from the expected list in every row, as even the shortest wait is 30 minutes.
      h.discover({ ...thermometer, id: "A4:C1:38:0B:00:0F" });
      await settle();
      jest.setSystemTime(T0 + ago);
      // A report from a third radio makes discovery publish again at the new time.
      h.discover(thermometer);
      await settle();
      expect(h.published()).toEqual(listed ? [thermometer.id, DOOR] : [thermometer.id]);
    },
  );

  test("its last button event is on the record, once for its packet id", async () => {
    const h = discoveryHarness();
    h.discover(door(5));
    await settle();
    jest.setSystemTime(T0 + 10_000);
    h.discover(door(5));
    await settle();
    // The repeat moves lastSeen by 10 s but leaves the event at T0, so one long press sent twice
    // is not taken for two.
    expect(h.registry.get(DOOR)).toMatchObject({
      lastSeen: T0 + 10_000,
      btHome: { triggerBased: true, event: { kind: "button", event: "long_press", at: T0 } },
    });
  });
});

test("a sealed frame with the address in it is read as a generic sensor under that address", async () => {
  const { h, shown } = await keyedHarness();
  // 43 is 41 with the address bit (02) set. It is given to the sealing itself because BTHome's
  // nonce includes the flags byte; changing the flags afterwards would keep the frame from
  // opening.
  const [flags, ...rest] = sealBtHomeFrame(KEY, ADDRESS, le32(1), [0x12, 0xa2, 0x03], 0x43);
  // The address goes in right after the flags, last byte first, and is not encrypted.
  h.discover(fcd2([flags, ...[...ADDRESS].reverse(), ...rest]));
  await settle();
  expect(shown()).toEqual(OPENED_930);
  expect(h.registry.get(ID)?.macAddress).toBe("A4C1385EB102");
});
