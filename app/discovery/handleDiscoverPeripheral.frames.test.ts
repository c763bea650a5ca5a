/*
 * Follows each frame kind from report to registry record, portal message and state update. VX4,
 * TR6 and KD7 CO2 frames register a record once the nickname lookup completes, then publish the
 * list. KD7 PM frames differ: they add to an existing record at once and publish nothing. The
 * harness log holds portal messages and actions in order, so tests read both the sequence and the
 * content from it. Because registration is asynchronous, settle() must come before its results are
 * checked.
 */
import { ActionType } from "../state";
import { peripheral, type PayloadName } from "./__fixtures__/advertisements";
import {
  T0,
  co2,
  energy,
  humidity,
  pm,
  temperature,
  withDiscoveryClock,
} from "./__fixtures__/discoveryClock";
import { discoveryHarness, settle } from "./__fixtures__/discoveryHarness";
import type { VarNameValue } from "../sensors/vocabulary";

// Each frame kind as the handler registers, merges and publishes it.

withDiscoveryClock();

describe("a VX4 advertisement", () => {
  test.each<[PayloadName, number | undefined]>([
    // 0x01 0x64: battery 100 %
    ["vx4BatteryOnly", 100],
    ["vx4Full", undefined],
  ])("%s: the record's battery is %p", async (payload, battery) => {
    const h = discoveryHarness();
    h.discover(peripheral("AA:01", -60, { fcd2: payload }));
    await settle();
    expect(h.registry.get("AA:01")?.battery).toBe(battery);
    // the portal hears of the sensor as before, with no battery
    expect(JSON.stringify(h.log[0])).not.toMatch(/battery/);
  });

  test("registers the completed record and publishes it, to the portal first", async () => {
    const h = discoveryHarness({ "@sensors/AA:01": "Desk" });
    const report = peripheral("AA:01", -75, { fcd2: "vx4Full" });
    h.discover(report);
    // nothing happens before the nickname lookup completes
    expect(h.registry.size).toBe(0);
    await settle();

    expect(h.getItem.mock.calls).toEqual([["@sensors/AA:01"]]);
    const record = h.registry.get("AA:01");
    // The name is the last four digits of the address: 0123456789AB gives 89:AB. Temperature and
    // energy are texts, while humidity, CO2 and PM are numbers.
    expect(record).toEqual({
      id: "AA:01",
      rssi: -75,
      advertising: report.advertising,
      name: "89:AB",
      nickName: "Desk",
      varNameValue: [temperature("22.5"), humidity(45), co2(1000), pm(12), energy("123.456")],
      distance: 2.0,
      lastSeen: T0,
      macAddress: "0123456789AB",
      sensorCode: "VX4",
    });
    expect(h.log).toEqual([
      { portal: { bleSensors: [{ id: "VX4-0123456789AB", rssi: -75, lastSeen: T0 }] } },
      { type: ActionType.SET_SENSORS, payload: [record] },
    ]);
    // the state gets the registry's own record
    expect(h.dispatch.mock.calls[0][0].payload).toEqual([record]);
    expect((h.dispatch.mock.calls[0][0].payload as unknown[])[0]).toBe(record);
  });

  test.each<[PayloadName, VarNameValue[]]>([
    // 0.00 °C is left out like every zero
    ["vx4ZeroTemperature", [humidity(45)]],
    // -0.04 keeps its sign when written with one decimal
    ["vx4MinusTemperature", [temperature("-0.0")]],
    // a PM10 object without a PM2.5 object reports as PM2.5
    ["vx4Pm10Only", [pm(10)]],
    // the first temperature object counts, here the tenth-degree one: 235 * 0.1
    ["vx4Temperature2First", [temperature("23.5")]],
    // an address and no primary kind: a record with no readings
    ["vx4BatteryOnly", []],
  ])("%s gives %j", async (payload, readings) => {
    const h = discoveryHarness();
    h.discover(peripheral("AA:01", -60, { fcd2: payload }));
    await settle();
    expect(h.registry.get("AA:01")?.varNameValue).toEqual(readings);
    // Holds for the row without readings as well: an address alone is enough to be listed and sent
    // to the portal.
    expect(h.published()).toEqual(["AA:01"]);
    expect(h.log[0]).toEqual({
      portal: { bleSensors: [{ id: "VX4-0123456789AB", rssi: -60, lastSeen: T0 }] },
    });
  });

  test("without the address flag nothing is registered, published or changed", async () => {
    const h = discoveryHarness();
    h.discover(peripheral("AA:01", -60, { fcd2: "vx4Full" }));
    await settle();
    // A copy is needed because records can be changed in place; comparing the record with itself
    // would always pass.
    const before = structuredClone(h.registry.get("AA:01"));
    // Emptied in place, since the harness goes on writing to this same array.
    h.log.length = 0;
    // The stronger signal, -40 instead of -60, would show in the record if this frame were taken.
    h.discover(peripheral("AA:01", -40, { fcd2: "vx4NoAddress" }));
    await settle();
    expect(h.log).toEqual([]);
    expect(h.registry.get("AA:01")).toEqual(before);
  });

  test("a new payload replaces the readings: a kind it lacks is gone", async () => {
    const h = discoveryHarness();
    h.discover(peripheral("AA:01", -60, { fcd2: "vx4Full" }));
    await settle();
    // Kept by reference: registering again must put a new object in the registry, not alter this
    // one.
    const first = h.registry.get("AA:01");
    h.discover(peripheral("AA:01", -61, { fcd2: "vx4ZeroTemperature" }));
    await settle();
    expect(h.registry.get("AA:01")?.varNameValue).toEqual([humidity(45)]);
    // the earlier record, which the state may still hold, is left as it was
    expect(first?.varNameValue).toHaveLength(5);
    expect(first?.rssi).toBe(-60);
  });

  test("upper-case UUID keys are read, but only where the lower-case key is absent", async () => {
    const h = discoveryHarness();
    h.discover(peripheral("UP", -60, { FCD2: "vx4Pm10Only" }));
    // The upper-case payload alone would give a record with no readings, so pm(10) shows that the
    // lower-case key was used.
    h.discover(peripheral("BOTH", -60, { fcd2: "vx4Pm10Only", FCD2: "vx4BatteryOnly" }));
    await settle();
    expect(h.registry.get("UP")?.varNameValue).toEqual([pm(10)]);
    expect(h.registry.get("BOTH")?.varNameValue).toEqual([pm(10)]);
  });
});

describe("a TR6 advertisement", () => {
  test("always carries the two text readings, temperature first", async () => {
    const h = discoveryHarness();
    h.discover(peripheral("T1", -89, { FFE1: "tr6" }));
    await settle();
    // Both readings are texts, so humidity is "45" here where VX4 gives the number 45. The signal
    // of -89 gives a distance of 10.
    expect(h.registry.get("T1")).toMatchObject({
      name: "EE:FF",
      nickName: "",
      varNameValue: [temperature("23.5"), humidity("45")],
      distance: 10,
      macAddress: "AABBCCDDEEFF",
      sensorCode: "TR6",
    });
  });
});

describe("KD7 advertisements", () => {
  test("PM before any CO2 is dropped; after one it joins behind CO2; the next CO2 keeps it", async () => {
    const h = discoveryHarness();
    // PM frames never create a record; they need one that a CO2 frame has already registered.
    h.discover(peripheral("K1", -60, { ff1f: "kd7Pm" }));
    await settle();
    expect(h.registry.size).toBe(0);
    // the PM step makes no lookup and no publish
    expect(h.getItem).not.toHaveBeenCalled();
    expect(h.log).toEqual([]);

    h.discover(peripheral("K1", -60, { ff1f: "kd7Co2" }));
    await settle();
    const record = h.registry.get("K1");
    expect(record?.varNameValue).toEqual([co2(1000)]);

    // The later clock and the PM report's -40 would both show if the PM step touched lastSeen or
    // rssi.
    jest.setSystemTime(T0 + 5000);
    const logged = h.log.length;
    // No settle() follows, because this step has no lookup to wait for.
    h.discover(peripheral("K1", -40, { ff1f: "kd7Pm" }));
    // at once, in place, with nothing else of the record touched and nothing published
    expect(h.registry.get("K1")).toBe(record);
    expect(record).toMatchObject({ varNameValue: [co2(1000), pm(300)], rssi: -60, lastSeen: T0 });
    expect(h.log).toHaveLength(logged);

    // A CO2 frame builds a new record, so the PM value has to be carried over: 800 replaces 1000,
    // 300 stays, and lastSeen moves on.
    h.discover(peripheral("K1", -62, { ff1f: "kd7Co2Again" }));
    await settle();
    expect(h.registry.get("K1")?.varNameValue).toEqual([co2(800), pm(300)]);
    expect(h.registry.get("K1")?.lastSeen).toBe(T0 + 5000);
  });

  test("a PM value of zero is kept", async () => {
    const h = discoveryHarness();
    h.discover(peripheral("K1", -60, { ff1f: "kd7Co2" }));
    await settle();
    // Unlike a VX4 temperature of zero, which is left out, a PM zero counts as a reading.
    h.discover(peripheral("K1", -60, { ff1f: "kd7PmZero" }));
    expect(h.registry.get("K1")?.varNameValue).toEqual([co2(1000), pm(0)]);
  });

  test("a CO2 frame too short for an address is named from its id, listed, but not sent to the portal", async () => {
    const h = discoveryHarness();
    // With no address in the frame, the name comes from the end of the id in upper case: 0e:d4
    // gives 0E:D4.
    h.discover(peripheral("c2:3f:9a:71:0e:d4", -60, { ff1f: "kd7Co2Short" }));
    h.discover(peripheral("VX", -70, { fcd2: "vx4BatteryOnly" }));
    await settle();
    expect(h.registry.get("c2:3f:9a:71:0e:d4")).toMatchObject({
      name: "0E:D4",
      macAddress: "",
      sensorCode: "KD7",
      varNameValue: [co2(1000)],
    });
    expect(h.published()).toEqual(["c2:3f:9a:71:0e:d4", "VX"]);
    // The last entry is the SET_SENSORS action and the one before it the portal message. A portal
    // id needs an address, so only VX is in it.
    expect(h.log.at(-2)).toEqual({
      portal: { bleSensors: [{ id: "VX4-0123456789AB", rssi: -70, lastSeen: T0 }] },
    });
  });

  // Names are looked up by sensor code and address together. An empty name counts as none, and an
  // entry for another code with the same address does not match.
  test.each<[string, string, [string, string][]]>([
    ["a portal name", "Office", [["KD7-0123456789AB", "Office"]]],
    ["an empty portal name", "89:AB", [["KD7-0123456789AB", ""]]],
    ["no entry", "89:AB", [["VX4-0123456789AB", "Other family"]]],
  ])("with %s the sensor is named %p", async (_, name, names) => {
    const h = discoveryHarness();
    // Filled before the report, because the name is read when the sensor registers.
    for (const [key, value] of names) h.knownNames.set(key, value);
    h.discover(peripheral("K1", -60, { ff1f: "kd7Co2" }));
    await settle();
    expect(h.registry.get("K1")?.name).toBe(name);
  });
});

describe("reports that name no frame", () => {
  test("are ignored without a lookup", async () => {
    const h = discoveryHarness();
    h.discover(peripheral("X", -60, { ff1f: "unknownVendor", ffe1: "unknownClimate" }));
    // A payload that gives a TR6 record under ffe1 does nothing under a UUID the handler does not
    // read.
    h.discover(peripheral("Y", -60, { "180f": "tr6" }));
    await settle();
    expect(h.getItem).not.toHaveBeenCalled();
    expect(h.log).toEqual([]);
  });

  test("one report acts on every frame it carries, in table order", async () => {
    const h = discoveryHarness();
    h.discover(peripheral("M", -60, { fcd2: "vx4Pm10Only", ffe1: "tr6" }));
    await settle();
    // one lookup, two registrations under one id: the climate step comes last
    expect(h.getItem).toHaveBeenCalledTimes(1);
    // Each registration publishes on its own, so one report brings two state updates.
    expect(h.dispatch.mock.calls.map(([action]) => action.type)).toEqual([
      ActionType.SET_SENSORS,
      ActionType.SET_SENSORS,
    ]);
    // Both frames share the id M, so the record registered last replaces the VX4 one.
    expect(h.registry.get("M")?.sensorCode).toBe("TR6");
  });
});
