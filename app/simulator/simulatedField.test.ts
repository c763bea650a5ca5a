/*
 * Drives a simulated field by hand: startScan sets the start and the length in seconds, and
 * advance or heard is then called with later clock times to collect what was advertised since the
 * previous step. No real timers are involved, as the tests pass in the time and mostly the random
 * source too, so reports can be compared exactly. The field keeps its state between calls (the
 * first scan's time, the current end, what was already sent), so the order of calls within a test
 * matters.
 */
import { parseScenario } from "./parseScenario";
import type { Scenario } from "./scenario";
import { createSimulatedField } from "./simulatedField";

/**
 * Test scenarios go through the real parser, which builds the frames from the readings; a mistake
 * in a literal throws here rather than surfacing later as a missing report.
 */
const scenarioOf = (value: unknown): Scenario => {
  const result = parseScenario(value, "test.json");
  if (!result.ok) throw result.error;
  return result.scenario;
};

const T0 = 1_700_000_000_000;

/**
 * The three periods overlap on purpose of the checks below: A sends at 0, 1000, 2000; C at 0, 500,
 * 1000; B from 3000 every 2500 until just before 8000. Changing a period, or the order of the
 * list, changes the expected strings.
 */
const office = scenarioOf({
  devices: [
    {
      id: "A",
      rssi: -60,
      everyMs: 1000,
      family: "VX4",
      mac: "0123456789AB",
      readings: { CO2ppm: 800 },
    },
    {
      id: "B",
      name: "Late",
      rssi: -70,
      everyMs: 2500,
      fromMs: 3000,
      untilMs: 8000,
      family: "TR6",
      mac: "AABBCCDDEEFF",
      readings: { temperatureC: 20, relativeHumidity: 50 },
    },
    {
      id: "C",
      rssi: -80,
      everyMs: 500,
      family: "KD7",
      mac: "A1B2C3D4E5F6",
      readings: { CO2ppm: 1200, particulateMatter: 14 },
    },
  ],
});

/**
 * Joining the ids makes both the number and the order of reports visible in one string.
 */
const ids = (reports: { id: string }[]) => reports.map(({ id }) => id).join("");

describe("simulated field", () => {
  test("a 10 s scan hears each device on its period, bounded by fromMs and untilMs, then stops", () => {
    const field = createSimulatedField(office, () => 0);
    field.startScan(T0, 10);
    // at the first scan's start: A and C (B starts at 3000)
    expect(ids(field.advance(T0).reports)).toBe("AC");
    // up to 3000 inclusive: A at 1000, 2000, 3000; C at 500 ... 3000; B at 3000
    const upTo3000 = field.advance(T0 + 3000);
    // By time this reads C at 500, AC at 1000, C at 1500, AC at 2000, C at 2500, ABC at 3000.
    // Devices due at the same moment follow the scenario's list order.
    expect(ids(upTo3000.reports)).toBe("CACCACCABC");
    expect(upTo3000.stopped).toBe(false);
    // the rest: A at 4000 ... 9000 (6), B at 5500 only (8000 is its end), C at 3500 ... 9500 (13)
    const rest = field.advance(T0 + 12000);
    expect(rest.reports.filter(({ id }) => id === "A")).toHaveLength(6);
    expect(rest.reports.filter(({ id }) => id === "B")).toHaveLength(1);
    expect(rest.reports.filter(({ id }) => id === "C")).toHaveLength(13);
    // The step jumps past the end at 10000, yet it reports nothing from after the end and still
    // announces the stop.
    expect(rest.stopped).toBe(true);
    expect(field.isScanning()).toBe(false);
    // The stop is announced once; later steps are empty and say stopped: false.
    expect(field.advance(T0 + 20000)).toEqual({ reports: [], agesMs: [], stopped: false });
  });

  test("the stop comes on the step that reaches the scan's end, not before", () => {
    const field = createSimulatedField(office, () => 0);
    field.startScan(T0, 10);
    expect(field.advance(T0 + 9999).stopped).toBe(false);
    // A's advertisement at exactly 10000 falls outside the scan
    expect(ids(field.advance(T0 + 10000).reports)).toBe("");
  });

  test("times count from the first scan, and nothing is heard between scans", () => {
    const field = createSimulatedField(office, () => 0);
    field.startScan(T0, 10);
    field.advance(T0 + 10000);
    // The second scan does not restart the clock: 61000 still counts from T0, so C is at 61000 /
    // 500 = 122.
    field.startScan(T0 + 61000, 10);
    // B stopped at 8000 for good; A and C go on from their advertisement at 61000
    const step = field.advance(T0 + 61000);
    // Exactly one report per active device shows that the advertisements between 10000 and 61000
    // were dropped, not queued.
    expect(ids(step.reports)).toBe("AC");
    // C's advertisement 122 is even: a CO2 frame
    expect(step.reports[1].advertising.serviceData.ff1f.bytes.slice(0, 2)).toEqual([0x05, 0x02]);
  });

  test("a KD7 sensor alternates its CO2 and PM frames, CO2 first", () => {
    const field = createSimulatedField(office, () => 0);
    field.startScan(T0, 10);
    const frames = field
      .advance(T0 + 2000)
      .reports.filter(({ id }) => id === "C")
      .map(({ advertising }) => advertising.serviceData.ff1f.bytes[1]);
    // The second byte tells the frames apart, 0x02 for CO2 and 0x03 for PM. C sends at 0, 500,
    // 1000, 1500 and 2000, hence five entries.
    expect(frames).toEqual([0x02, 0x03, 0x02, 0x03, 0x02]);
  });

  test("a scan asked while one runs replaces it: one stop, at the new end", () => {
    const field = createSimulatedField(office, () => 0);
    field.startScan(T0, 10);
    field.advance(T0 + 5000);
    field.startScan(T0 + 5000, 10);
    // A at 5000 was already sent and is not repeated
    expect(ids(field.advance(T0 + 5000).reports)).toBe("");
    // 10000 was the end of the replaced scan and must pass without a stop; the new end is 5000 +
    // 10000 = 15000.
    expect(field.advance(T0 + 10000).stopped).toBe(false);
    expect(field.advance(T0 + 15000).stopped).toBe(true);
  });

  test("reports look like the BLE manager's: base64 beside the bytes, lower-case UUID keys", () => {
    const field = createSimulatedField(office, () => 0);
    field.startScan(T0, 10);
    const [a] = field.advance(T0).reports;
    // The last two bytes are the CO2 value, low byte first: 0x20 + 0x03 * 256 = 800. toEqual
    // ignores undefined properties, so a `name` that is present but undefined would also match.
    expect(a).toEqual({
      id: "A",
      rssi: -60,
      advertising: {
        serviceData: {
          fcd2: {
            CDVType: "ArrayBuffer",
            // 42, the address back to front, 12 20 03
            bytes: [0x42, 0xab, 0x89, 0x67, 0x45, 0x23, 0x01, 0x12, 0x20, 0x03],
            data: "QquJZ0UjARIgAw==",
          },
        },
      },
    });
    const b = field.advance(T0 + 3000).reports.find(({ id }) => id === "B");
    expect(b?.name).toBe("Late");
    expect(b?.advertising.localName).toBe("Late");
  });

  test("a signal range is drawn per advertisement, ends included", () => {
    // Four draws serve the four advertisements at 0, 1000, 2000 and 3000; an extra draw anywhere
    // would shift the values that follow.
    const draws = [0, 0.5, 0.99, 0.2];
    const field = createSimulatedField(
      scenarioOf({
        devices: [{ id: "R", rssi: [-85, -75], everyMs: 1000, serviceData: { fcd2: "40" } }],
      }),
      () => draws.shift() ?? 0,
    );
    field.startScan(T0, 10);
    // -85 + round(r * 10)
    expect(field.advance(T0 + 3000).reports.map(({ rssi }) => rssi)).toEqual([-85, -80, -75, -83]);
  });

  test("heard gives advance's reports, each made when asked for, in order", () => {
    const varying = scenarioOf({
      devices: [
        {
          id: "V",
          rssi: [-90, -50],
          everyMs: 300,
          family: "VX4",
          mac: "0123456789AB",
          readings: { CO2ppm: { base: 800, amplitude: 300, periodMinutes: 0.05 } },
        },
        { id: "R", rssi: [-80, -60], everyMs: 700, fromMs: 50, serviceData: { fcd2: "40 02" } },
      ],
    });
    // Each field needs a generator of its own that starts afresh, giving 0.37, 0.74, 0.11 and so
    // on up to rounding. A shared one would split the sequence between the two fields and their
    // signals would differ.
    const draws = () => {
      let n = 0;
      return () => ((n += 0.37) % 1) as number;
    };
    const eager = createSimulatedField(varying, draws());
    const lazy = createSimulatedField(varying, draws());
    eager.startScan(T0, 10);
    lazy.startScan(T0, 10);
    // The repeated 2000 covers a step in which no time passes, and 12000 one that runs beyond the
    // scan's end.
    for (const at of [0, 2000, 2000, 9000, 12000]) {
      const step = eager.advance(T0 + at);
      const heard = lazy.heard(T0 + at);
      // The reports are made in list order and before the next step, which keeps the lazy field's
      // draws in line with the eager one's. Spreading `heard` compares agesMs and stopped as well.
      expect({ ...heard, reports: heard.reports.map((made) => made()) }).toEqual(step);
    }
  });

  test("each report has its own bytes: one changed leaves the next of the same frame as sent", () => {
    const field = createSimulatedField(office, () => 0);
    field.startScan(T0, 10);
    const [first, second] = field
      .advance(T0 + 1000)
      .reports.filter(({ id }) => id === "A")
      .map(({ advertising }) => advertising.serviceData.fcd2);
    // The copy has to be taken before the write below, or the expected bytes would change along
    // with the report.
    const sent = [...first.bytes];
    first.bytes[7] = 0xff;
    expect(second.bytes).toEqual(sent);
    expect(second.data).toBe("QquJZ0UjARIgAw==");
    const third = field.advance(T0 + 2000).reports.find(({ id }) => id === "A");
    expect(third?.advertising.serviceData.fcd2.bytes).toEqual(sent);
  });

  test("while the adapter is off a scan is refused, until it is switched on", () => {
    const field = createSimulatedField(scenarioOf({ adapterState: "off", devices: [] }));
    expect(field.adapterState()).toBe("off");
    expect(() => field.startScan(T0, 10)).toThrow("Bluetooth is off");
    expect(field.isScanning()).toBe(false);
    // switchOn returns whether it changed anything: true the first time, false once the adapter is
    // on.
    expect(field.switchOn()).toBe(true);
    expect(field.switchOn()).toBe(false);
    field.startScan(T0, 10);
    expect(field.isScanning()).toBe(true);
  });
});
