/*
 * Checks generic BTHome sensors from scenario JSON to the bytes they send. The first group parses
 * one device and asks for its frame at a given advertisement index. The later groups run parsed
 * devices in a simulated field, where time is moved by hand and the cipher arrives through a
 * loader that a test can hold back or make fail. Sealed frames are opened with Node's own crypto,
 * so sealing and opening do not share an implementation.
 */
import { createDecipheriv } from "node:crypto";

import * as aes from "@noble/ciphers/aes.js";

import { createCipherLoader } from "../cipher";
import { aesCcm } from "../sensors";
import { parseScenario } from "./parseScenario";
import { createSimulatedField } from "./simulatedField";

/**
 * "02 8D 0A" becomes [2, 141, 10].
 */
const hex = (text: string): number[] => text.split(" ").map((pair) => parseInt(pair, 16));

const KEY = "231d39c1d7cc1ab1aee224cd096db932";
const cipher = aesCcm(aes);
const sensor = {
  id: "54:48:E6:8F:80:A5",
  rssi: -60,
  everyMs: 1000,
  family: "BTHome",
  readings: { batteryLevel: 81, temperatureC: 27.01 },
};

/**
 * Parses the base sensor with some fields replaced and returns its frame by advertisement index. A
 * device with a key has only sealedAt, one without has advertisementAt, so the order of the
 * fallbacks picks the builder that exists.
 */
const device = (fields: object) => {
  const result = parseScenario({ devices: [{ ...sensor, ...fields }] }, "s.json");
  if (!result.ok) throw result.error;
  const [parsed] = result.scenario.devices;
  return (index: number) =>
    (
      parsed.sealedAt?.(index, cipher) ??
      parsed.advertisementAt?.(index) ??
      parsed.advertisements[0]
    ).fcd2;
};

/**
 * A scenario that parses gives a text no expected message contains, so a check that wrongly passes
 * fails the test.
 */
const problem = (fields: object): string => {
  const result = parseScenario({ devices: [{ ...sensor, ...fields }] }, "s.json");
  return result.ok ? "no problem found" : result.error.message;
};

// Opens a frame with Node's AES-CCM: the reference, not our own code.
const nodeOpen = (frame: readonly number[]) => {
  // The sealed frame is the device info byte, the ciphertext, four counter bytes and four tag
  // bytes, so the last eight bytes split evenly.
  const counter = frame.slice(-8, -4);
  // Thirteen bytes: the address, the service UUID FCD2 low byte first, the device info and the
  // counter. The address is fixed, so this opens frames of the base sensor only.
  const nonce = Uint8Array.from([...hex("54 48 E6 8F 80 A5 D2 FC"), frame[0], ...counter]);
  const decipher = createDecipheriv("aes-128-ccm", Buffer.from(KEY, "hex"), nonce, {
    authTagLength: 4,
  });
  // CCM needs the tag and the plaintext length before the first update, so both are set ahead of
  // it.
  decipher.setAuthTag(Uint8Array.from(frame.slice(-4)));
  const body = Uint8Array.from(frame.slice(1, -8));
  decipher.setAAD(new Uint8Array(0), { plaintextLength: body.length });
  return { counter, plain: [...decipher.update(body)] };
};

describe("a BTHome scenario device", () => {
  test("sends its readings without an address; each measurement twice", () => {
    const frame = device({});
    // 40: v2, plain; 01 51: 81 %; 02 8D 0A: 2701 -> 27.01 °C
    expect(frame(0)).toEqual(hex("40 01 51 02 8D 0A"));
    // Without a packet id, key or button nothing in the frame depends on the index.
    expect(frame(5)).toEqual(frame(0));
  });

  test("with a packet id, it leads and counts measurements", () => {
    const frame = device({ packetId: true });
    // Index 513 shows the wrap: 513 / 2 rounds down to 256, and 256 % 256 is 0.
    expect([0, 1, 2, 3, 4, 513].map((index) => frame(index).slice(0, 3))).toEqual(
      // measurement = index / 2, rounded down, modulo 256
      [0, 0, 1, 1, 2, 0].map((packet) => [0x40, 0x00, packet]),
    );
  });

  test("with a key, frames are sealed as a sensor seals them, the counter rising", () => {
    const frame = device({ packetId: true, encryptionKey: KEY });
    // 0x40 for version 2 with bit 0 set for encryption.
    expect(frame(0)[0]).toBe(0x41);
    const first = nodeOpen(frame(0));
    expect(first).toEqual({ counter: [1, 0, 0, 0], plain: hex("00 00 01 51 02 8D 0A") });
    // measurement 300: packet 300 % 256 = 44 = 0x2C, counter 301 = 0x012D
    expect(nodeOpen(frame(600))).toEqual({
      counter: [0x2d, 0x01, 0, 0],
      plain: hex("00 2C 01 51 02 8D 0A"),
    });
  });

  test("a button every 5 s, heard every second: trigger-based, a press every few measurements", () => {
    const frame = device({ readings: {}, buttonEvery: 5000 });
    // With no readings and no packet id, a frame without a press is the device info byte alone, so
    // a length above 1 means a press.
    const frames = Array.from({ length: 12 }, (_, index) => frame(index));
    expect(frames.every((bytes) => bytes[0] === 0x44)).toBe(true);
    // measurements last 2 s: presses at 5 s and 10 s fall in measurements 3 (4-6 s) and 5 (8-10 s)
    expect(frames.map((bytes) => bytes.length > 1)).toEqual([
      ...[false, false, false, false, false, false],
      ...[true, true, false, false, true, true],
    ]);
    expect(frames[6]).toEqual(hex("44 3A 01"));
  });

  test.each([
    [{ id: "A" }, "devices[0].id: must be the sensor's address"],
    [{ mac: "0123456789AB" }, "devices[0].mac: is not a known field"],
    [{ encryptionKey: "00" }, "devices[0].encryptionKey: must be 32 hexadecimal digits"],
    [{ packetId: "yes" }, "devices[0].packetId: must be true or false"],
    [{ buttonEvery: 10 }, "devices[0].buttonEvery: must be a number of at least 1000"],
    [{ readings: { co2: 1 } }, "devices[0].readings.co2: is not a reading a BTHome sensor sends"],
    [{ family: "BTH" }, "devices[0].family: must be one of TR6, KD7, VX4, BTHome"],
  ])("refused: %j", (fields, message) => {
    // The full message starts with the file name, and for an unknown field ends with the list of
    // known ones, so only a part is compared.
    expect(problem(fields)).toContain(message);
  });
});

describe("a BTHome device in the field", () => {
  test("sends advertisement n as built for n, not a cycle of its first", () => {
    const result = parseScenario({ devices: [{ ...sensor, packetId: true }] }, "s.json");
    if (!result.ok) throw result.error;
    const field = createSimulatedField(result.scenario, () => 0);
    field.startScan(0, 10);
    // advertisements at 0, 1000, ..., 5000: packets 0, 0, 1, 1, 2, 2
    const { reports } = field.advance(5000);
    // Byte 2 is the packet id, after the device info and the packet id's object id.
    expect(reports.map((r) => r.advertising.serviceData.fcd2.bytes[2])).toEqual([0, 0, 1, 1, 2, 2]);
  });
});

describe("a sensor with a key in the field", () => {
  // Another address lets both sensors share a field and be told apart in its reports.
  const plain = { ...sensor, id: "54:48:E6:8F:80:A6", packetId: true };
  const field = (devices: object[], importModes: () => Promise<typeof aes>) => {
    const result = parseScenario({ devices }, "s.json");
    if (!result.ok) throw result.error;
    const report = jest.fn<void, [string]>();
    const loader = createCipherLoader({ importModes, report });
    return { field: createSimulatedField(result.scenario, () => 0, loader), loader, report };
  };
  // Reduces each report to what the tests compare: the low counter byte for the base sensor, whose
  // frame is opened first, and the packet id for the other.
  const sent = (step: { reports: { id: string; advertising: { serviceData: object } }[] }) =>
    step.reports.map(({ id, advertising }) => {
      const bytes = (advertising.serviceData as { fcd2: { bytes: number[] } }).fcd2.bytes;
      return id === sensor.id ? nodeOpen(bytes).counter[0] : `plain ${bytes[2]}`;
    });

  test("is fetched as the field is made, and the sensor is silent until it has come", async () => {
    let arrive: (modes: typeof aes) => void = () => undefined;
    // The promise stays pending until the test calls arrive, which stands for a slow fetch.
    const importModes = jest.fn(() => new Promise<typeof aes>((resolve) => (arrive = resolve)));
    const { field: f, loader } = field(
      [{ ...sensor, packetId: true, encryptionKey: KEY }, plain],
      importModes,
    );
    expect(importModes).toHaveBeenCalledTimes(1);
    f.startScan(0, 60);
    // advertisements at 0 and 1000 ms: the other sensor's alone
    expect(sent(f.advance(1000))).toEqual(["plain 0", "plain 0"]);
    arrive(aes);
    // Waits for the fetch already under way; the count at the end of the test shows that no second
    // one is made.
    await loader.load();
    // at 2000 and 3000: measurement 1 of each, the sealed one with counter 2
    expect(sent(f.advance(3000))).toEqual([2, "plain 1", 2, "plain 1"]);
    expect(importModes).toHaveBeenCalledTimes(1);
  });

  test("with the real fetch, its frames open with Node's AES-CCM", async () => {
    const result = parseScenario(
      { devices: [{ ...sensor, packetId: true, encryptionKey: KEY }] },
      "s.json",
    );
    if (!result.ok) throw result.error;
    const loader = createCipherLoader();
    const f = createSimulatedField(result.scenario, () => 0, loader);
    // Awaited before the scan, since the sensor would otherwise skip its advertisement at 0 ms.
    await loader.load();
    f.startScan(0, 60);
    const [first] = f.advance(0).reports;
    expect(nodeOpen(first.advertising.serviceData.fcd2.bytes)).toEqual({
      counter: [1, 0, 0, 0],
      plain: hex("00 00 01 51 02 8D 0A"),
    });
  });

  test("a scenario without one fetches nothing", () => {
    const importModes = jest.fn(() => Promise.resolve(aes));
    const { field: f } = field([plain], importModes);
    f.startScan(0, 60);
    expect(sent(f.advance(1000))).toEqual(["plain 0", "plain 0"]);
    expect(importModes).not.toHaveBeenCalled();
  });

  test("a failed fetch is reported; the other sensors go on", async () => {
    const importModes = () => Promise.reject(new Error("offline"));
    const {
      field: f,
      loader,
      report,
    } = field([{ ...sensor, encryptionKey: KEY }, plain], importModes);
    // The load resolves although the import rejects; the failure reaches the report callback
    // instead.
    await loader.load();
    expect(report).toHaveBeenCalledWith(expect.stringContaining("offline"));
    f.startScan(0, 60);
    // A frame from the keyed sensor would show up here as a number.
    expect(sent(f.advance(1000))).toEqual(["plain 0", "plain 0"]);
  });
});
