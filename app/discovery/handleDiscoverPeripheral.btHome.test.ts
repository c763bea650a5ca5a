/*
 * Feeds BTHome advertisements through discovery and checks what comes out: the record in the
 * registry, the actions sent to the store, and the debug lines for frames that are dropped. A test
 * builds its own harness, sends reports and awaits settle before it looks, since a report may
 * still be in hand when discover returns. For sealed frames the order is key, cipher, frame: a
 * frame that comes before the cipher is only listed as encrypted. The clock stands at T0 until a
 * test moves it, so time limits are reached by setting the date, not by waiting.
 */
import { createCipherLoader } from "../cipher";
import { discoveryHarness, settle } from "./__fixtures__/discoveryHarness";
import { hexBytes } from "../sensors/__fixtures__/hexBytes";
import { sealBtHomeFrame } from "../sensors/__fixtures__/sealBtHomeFrame";
import type { PeripheralReport, VarNameValue } from "../sensors/vocabulary";

/**
 * Date.UTC counts months from 0, so the 4 is May.
 */
const T0 = Date.UTC(2024, 4, 1, 12, 0, 0);

// The date is frozen, which lets lastSeen be compared exactly with T0. The three functions left
// real keep asynchronous work moving; faked, they would wait for a clock that no test advances.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ["setImmediate", "nextTick", "queueMicrotask"], now: T0 });
});
afterEach(() => jest.useRealTimers());

const report = (id: string, bytes: number[], rssi = -60): PeripheralReport => ({
  id,
  rssi,
  advertising: { serviceData: { fcd2: { bytes } } },
});

/**
 * The id takes two shapes: Android reports the radio address, iOS a UUID in its place.
 */
const ANDROID_ID = "A4:C1:38:0B:00:01";
const IOS_ID = "5D3F1A2E-0C4B-4E8A-9F00-112233445566";
// packet 176, battery 81 %, 27.01 °C, 44.93 %
const PACKET_FRAME = hexBytes("40 00 B0 01 51 02 8D 0A 03 8D 11");
/**
 * Values are little-endian: 8D 0A is 0x0A8D = 2701, so 27.01 °C, kept as text with one decimal; 8D
 * 11 is 0x118D = 4493, so 44.93 %, kept as a number. The battery is not among the readings; it
 * goes to the btHome status.
 */
const readings: VarNameValue[] = [
  { varName: "temperatureC", extension: "\u00b0C", value: "27.0" },
  { varName: "relativeHumidity", extension: "%", value: 44.93 },
] as VarNameValue[];

const KEY = Uint8Array.from(hexBytes("23 1D 39 C1 D7 CC 1A B1 AE E2 24 CD 09 6D B9 32"));
/**
 * The same six bytes as ANDROID_ID. BTHome puts the address into the nonce, so a frame opens only
 * if key and address both match those it was sealed with.
 */
const ADDRESS = Uint8Array.from(hexBytes("A4 C1 38 0B 00 01"));
// 01 64: 100 %; 12 20 03: 800 ppm
const sealed = (counter: number, key = KEY) =>
  sealBtHomeFrame(key, ADDRESS, Uint8Array.from([counter, 0, 0, 0]), hexBytes("01 64 12 20 03"));

describe("a generic BTHome sensor", () => {
  test("packet id first, no address: listed under its radio address, kept from the portal", async () => {
    const h = discoveryHarness({ [`@sensors/${ANDROID_ID}`]: "Shelf" });
    h.discover(report(ANDROID_ID, PACKET_FRAME));
    await settle();
    expect(h.registry.get(ANDROID_ID)).toMatchObject({
      sensorCode: "BTH",
      macAddress: "A4C1380B0001",
      name: "00:01",
      nickName: "Shelf",
      varNameValue: readings,
      lastSeen: T0,
      btHome: { lock: "plain", battery: 81, triggerBased: false },
    });
    expect(h.published()).toEqual([ANDROID_ID]);
    // The portal's message holds an empty list although the sensor is registered and published to
    // the store.
    expect(h.log[0]).toEqual({ portal: { bleSensors: [] } });
  });

  test("a portal name under its key is not taken: the name service knows no such family", async () => {
    const h = discoveryHarness();
    // The key is the sensor code and the address without colons. The name is in the map before the
    // report comes, so it would be at hand when the record is made.
    h.knownNames.set("BTH-A4C1380B0001", "Spoofed");
    h.discover(report(ANDROID_ID, PACKET_FRAME));
    await settle();
    expect(h.registry.get(ANDROID_ID)?.name).toBe("00:01");
  });

  test("on iOS the peripheral id stands in for the address", async () => {
    const h = discoveryHarness();
    h.discover(report(IOS_ID, PACKET_FRAME));
    await settle();
    expect(h.registry.get(IOS_ID)?.macAddress).toBe(IOS_ID);
  });

  test.each([
    // the same packet id and payload: a repeat
    ["the same frame again", PACKET_FRAME, 1],
    // another packet id, the same readings: a new measurement
    ["another packet id", hexBytes("40 00 B1 01 51 02 8D 0A 03 8D 11"), 2],
    // the same packet id with other readings is another frame
    ["the same packet id, another payload", hexBytes("40 00 B0 01 50 02 8D 0A 03 8D 11"), 2],
  ])("%s: %d publishes", async (_, second, publishes) => {
    const h = discoveryHarness();
    h.discover(report(ANDROID_ID, PACKET_FRAME));
    await settle();
    // The repeat is also 10 dB stronger, so the case with one publish shows that a changed signal
    // alone does not publish again.
    h.discover(report(ANDROID_ID, second, -50));
    await settle();
    // Log entries with a type are actions for the store; messages to the portal have none and are
    // not counted.
    expect(h.log.filter((entry) => "type" in entry)).toHaveLength(publishes);
  });

  test("a frame without a packet id is taken every time", async () => {
    const h = discoveryHarness();
    // Temperature only, with no 00 object in front. Nothing marks the second frame as a repeat, so
    // equal bytes at the same instant still count as two measurements.
    const frame = hexBytes("40 02 8D 0A");
    h.discover(report(ANDROID_ID, frame));
    h.discover(report(ANDROID_ID, frame));
    await settle();
    expect(h.log.filter((entry) => "type" in entry)).toHaveLength(2);
  });

  test("trigger-based, with zero readings kept: 0.00 °C is a reading", async () => {
    const h = discoveryHarness();
    // 44 is 40 with the trigger bit (04) set. The button object 3A 01 adds no reading: the
    // expected array has one entry, and toMatchObject compares array lengths.
    h.discover(report(ANDROID_ID, hexBytes("44 02 00 00 3A 01")));
    await settle();
    expect(h.registry.get(ANDROID_ID)).toMatchObject({
      varNameValue: [{ varName: "temperatureC", value: "0.0" }],
      btHome: { lock: "plain", triggerBased: true },
    });
  });

  test("a radio known as a VX4 sensor stays one", async () => {
    const h = discoveryHarness();
    // The flags 42 announce an address, sent last byte first: 01 00 0B 38 C1 A4 is
    // A4:C1:38:0B:00:01. The generic frame that follows has the same radio id but must not change
    // the family.
    h.discover(report(ANDROID_ID, hexBytes("42 01 00 0B 38 C1 A4 12 E8 03")));
    await settle();
    h.discover(report(ANDROID_ID, PACKET_FRAME));
    await settle();
    expect(h.registry.get(ANDROID_ID)?.sensorCode).toBe("VX4");
  });
});

describe("an encrypted BTHome sensor", () => {
  // Sends the frames in order to a fresh harness and sums up the result. No counter or record
  // carries over from one call to the next, so callers can compare single frames independently.
  const lockAfter = async (frames: number[][], key?: Uint8Array) => {
    const h = discoveryHarness();
    if (key) {
      h.btHome.setKey(ANDROID_ID, { key, address: ADDRESS });
      // Without this wait the frames would be listed as encrypted even with the right key.
      await h.cipher.load();
    }
    for (const frame of frames) h.discover(report(ANDROID_ID, frame));
    await settle();
    const record = h.registry.get(ANDROID_ID);
    return {
      lock: record?.btHome?.lock,
      readings: record?.varNameValue.map(({ value }) => value),
      battery: record?.btHome?.battery,
      publishes: h.log.filter((entry) => "type" in entry).length,
      // said once for each cause, never with the key
      ignored: h.debugLines.map((line) => line.replace(`[bthome] ${ANDROID_ID}: `, "")),
    };
  };

  // The columns are the frames, the key, then the expected lock, readings, battery and publishes.
  // 20 03 is 0x0320 = 800 ppm. A sensor that cannot be read is still published once, with no
  // readings. The other key differs from KEY in the lowest bit of every byte.
  test.each([
    ["without a key: listed, no reading", [sealed(1)], undefined, "encrypted", [], undefined, 1],
    ["with its key: the reading", [sealed(1)], KEY, "opened", [800], 100, 1],
    ["with another key", [sealed(1)], KEY.map((b) => b ^ 1), "keyMismatch", [], undefined, 1],
    // counter 2, then 1 (replayed) and 2 again (repeated): only the first is taken
    [
      "a replayed counter is ignored",
      [sealed(2), sealed(1), sealed(2)],
      KEY,
      "opened",
      [800],
      100,
      1,
    ],
    ["a newer counter is taken", [sealed(1), sealed(2)], KEY, "opened", [800], 100, 2],
  ])("%s", async (_, frames, key, lock, values, battery, publishes) => {
    expect(await lockAfter(frames, key)).toMatchObject({
      lock,
      readings: values,
      battery,
      publishes,
    });
  });

  test("a replay is said once at debug level, without the key", async () => {
    // Counter 1 comes twice after counter 2, so two frames are dropped for the same cause and one
    // line is expected.
    const { ignored } = await lockAfter([sealed(2), sealed(1), sealed(1)], KEY);
    expect(ignored).toEqual(["a frame with an old counter is ignored"]);
  });

  test("a flipped bit in ciphertext, counter or MIC never yields a reading", async () => {
    const frame = sealed(1);
    // Starts at 1 because byte 0 holds the flags, which say how the rest is to be read.
    for (let at = 1; at < frame.length; at++) {
      // A copy for each position, so exactly one bit differs from the sealed frame and flips do
      // not pile up.
      const flipped = frame.slice();
      flipped[at] ^= 0x10;
      expect(await lockAfter([flipped], KEY)).toMatchObject({ lock: "keyMismatch", readings: [] });
    }
  });
});

describe("the cipher, fetched once a key is set", () => {
  const shown = (h: ReturnType<typeof discoveryHarness>) => {
    const record = h.registry.get(ANDROID_ID);
    return { lock: record?.btHome?.lock, readings: record?.varNameValue.map(({ value }) => value) };
  };

  test("frames before it has come are listed as encrypted; the next one after it is read", async () => {
    const h = discoveryHarness();
    h.discovery.setBtHomeKey(ANDROID_ID, { key: KEY, address: ADDRESS });
    h.discover(report(ANDROID_ID, sealed(1)));
    await settle();
    expect(shown(h)).toEqual({ lock: "encrypted", readings: [] });
    await h.cipher.load();
    // The same counter as the frame sent before the cipher came. A frame that could not be opened
    // must not use up its counter, or this one would be dropped as a repeat.
    h.discover(report(ANDROID_ID, sealed(1)));
    await settle();
    expect(shown(h)).toEqual({ lock: "opened", readings: [800] });
  });

  test("a failed fetch is logged and the sensor stays encrypted", async () => {
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    try {
      const cipher = createCipherLoader({ importModes: () => Promise.reject(new Error("404")) });
      const h = discoveryHarness({}, cipher);
      h.discovery.setBtHomeKey(ANDROID_ID, { key: KEY, address: ADDRESS });
      // Resolves although the import was rejected: the loader turns the failure into the warning,
      // so callers need no catch.
      await cipher.load();
      expect(warn).toHaveBeenCalledWith("[bthome] the cipher could not be loaded: Error: 404");
      for (const counter of [1, 2]) h.discover(report(ANDROID_ID, sealed(counter)));
      await settle();
      expect(shown(h)).toEqual({ lock: "encrypted", readings: [] });
    } finally {
      // The afterEach above restores only the timers, so the spy has to be undone here even when
      // an expectation fails.
      warn.mockRestore();
    }
  });
});

describe("frames under an encrypted sensor's id that its key does not open", () => {
  // Counter 5 is newer than the 1 already taken, so the frame is not dropped as a replay. Only the
  // last byte of the MIC is wrong, which leaves the key check to decide.
  const forged = () => {
    const frame = sealed(5);
    frame[frame.length - 1] ^= 0x01;
    return frame;
  };

  test("while the sensor's own frames open, they are ignored; the reading stays", async () => {
    const h = discoveryHarness();
    h.btHome.setKey(ANDROID_ID, { key: KEY, address: ADDRESS });
    await h.cipher.load();
    h.discover(report(ANDROID_ID, sealed(1)));
    await settle();
    // One second short of the 120 s after which a frame that does not open changes the lock.
    jest.setSystemTime(T0 + 119_000);
    h.discover(report(ANDROID_ID, forged()));
    await settle();
    // lastSeen stays at T0: an ignored frame must not keep the record alive.
    expect(h.registry.get(ANDROID_ID)).toMatchObject({ btHome: { lock: "opened" }, lastSeen: T0 });
    expect(h.registry.get(ANDROID_ID)?.varNameValue.map(({ value }) => value)).toEqual([800]);
    expect(h.debugLines).toEqual([
      `[bthome] ${ANDROID_ID}: a sealed frame its key does not open is ignored`,
    ]);
  });

  test("once nothing has opened for as long as a record is listed, the key is said not to match", async () => {
    const h = discoveryHarness();
    h.btHome.setKey(ANDROID_ID, { key: KEY, address: ADDRESS });
    await h.cipher.load();
    h.discover(report(ANDROID_ID, sealed(1)));
    await settle();
    // Exactly 120 s after the last opened frame, so the limit itself already counts as passed.
    jest.setSystemTime(T0 + 120_000);
    h.discover(report(ANDROID_ID, forged()));
    await settle();
    expect(h.registry.get(ANDROID_ID)).toMatchObject({ btHome: { lock: "keyMismatch" } });
  });
});

describe("generic BTHome radios that pass by", () => {
  test("their last frames go with their records at the sweep; one heard again is taken afresh", async () => {
    const h = discoveryHarness();
    // Distinct ids ending in 0 to 31 (hexadecimal); their fifth part is 01, so none equals
    // ANDROID_ID.
    const passers = Array.from({ length: 50 }, (_, i) => `A4:C1:38:0B:01:${i.toString(16)}`);
    for (const id of passers) h.discover(report(id, PACKET_FRAME));
    await settle();
    // knows is handed over without its object, so it has to work without this.
    expect(passers.every(h.btHome.knows)).toBe(true);

    // 11 minutes on, one radio is heard: the sweep runs before it is registered
    jest.setSystemTime(T0 + 11 * 60_000);
    // Setting the date fires no timers, so it is this report that brings about the sweep.
    h.discover(report(ANDROID_ID, PACKET_FRAME));
    await settle();
    expect(passers.some(h.btHome.knows)).toBe(false);
    expect(h.btHome.knows(ANDROID_ID)).toBe(true);

    // the same frame as before from a radio that was forgotten is no repeat
    h.discover(report(passers[0], PACKET_FRAME));
    await settle();
    // Had packet 176 stayed remembered after the record was dropped, this frame could pass for a
    // repeat and the radio would remain unlisted.
    expect(h.registry.has(passers[0])).toBe(true);
  });
});
