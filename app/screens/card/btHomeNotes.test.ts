/*
 * Checks the rules behind the card's texts and choices: which sensors may be picked without a tap,
 * how ages and events are worded, and which sensor codes offer portal pages. The functions are
 * called directly with made-up records, and the current time is an argument, so nothing is drawn
 * and no clock is faked.
 */
import { SensorCode, VarName, type BtHomeLock, type SensorRecord } from "../../sensors";
import { co2 } from "./__fixtures__/cardRecords";
import { sensor } from "../__fixtures__/listRecords";
import { lastSeenText } from "../nearby";
import { eventText, offersPortalPages } from "./btHomeNotes";
import { candidatesFor, nextSelection } from "./nextSelection";

/**
 * The two locked states drop `readings` whatever is passed, as frames that cannot be opened yield
 * no values; the others default to one CO2 reading of 800.
 */
const btHome = (id: string, lock: BtHomeLock, readings = [co2(800)]): SensorRecord =>
  sensor(id, lock === "encrypted" || lock === "keyMismatch" ? [] : readings, {
    sensorCode: SensorCode.BTH,
    btHome: { lock, triggerBased: false },
  });

describe("a BTHome sensor we cannot read", () => {
  const records = [
    btHome("A", "encrypted"),
    btHome("B", "keyMismatch"),
    btHome("C", "opened"),
    btHome("D", "plain"),
  ];

  test("a locked sensor is never picked by itself, but stays selected once tapped", () => {
    // Filtering keeps the list's order, so C is the first candidate and the one taken when nothing
    // is selected.
    const candidates = candidatesFor(records, VarName.co2ppm);
    expect(candidates.map(({ id }) => id)).toEqual(["C", "D"]);
    expect(nextSelection(undefined, records, candidates, VarName.co2ppm)?.id).toBe("C");
    // A has no CO2 reading, yet its lock keeps it followed by id; `toBe` asks for the very record
    // of the list.
    expect(nextSelection(records[0], records, candidates, VarName.co2ppm)).toBe(records[0]);
  });
});

describe("lastSeenText", () => {
  // The rows sit at the edges of the units, and ages round down: 59,999 ms is still 59 s, 60,000
  // ms is 1 min.
  test.each([
    [0, "seen 0 s ago"],
    [59_999, "seen 59 s ago"],
    [60_000, "seen 1 min ago"],
    [3_599_999, "seen 59 min ago"],
    [7_200_000, "seen 2 h ago"],
    // a clock that went back shows no negative age
    [-5_000, "seen 0 s ago"],
  ])("%d ms ago: %s", (age, text) => {
    expect(lastSeenText(1_000_000_000, 1_000_000_000 + age)).toBe(text);
  });
});

describe("eventText", () => {
  const at = 1_000_000_000;
  // `as const` keeps `kind` and `event` literal, so each row fits one member of the event union.
  // The dimmer rows cover plural and singular.
  test.each([
    [{ kind: "button", event: "long_press", at } as const, 12_000, "Button: long press, 12 s ago"],
    [{ kind: "button", event: "hold_press", at } as const, 0, "Button: hold, 0 s ago"],
    [{ kind: "button", event: "unknown", at } as const, 90_000, "Button: unknown event, 1 min ago"],
    [
      { kind: "dimmer", event: "rotate_left", steps: 3, at } as const,
      5_000,
      "Dimmer: 3 steps left, 5 s ago",
    ],
    [
      { kind: "dimmer", event: "rotate_right", steps: 1, at } as const,
      5_000,
      "Dimmer: 1 step right, 5 s ago",
    ],
  ])("%o after %d ms: %s", (event, age, text) => {
    expect(eventText(event, at + age)).toBe(text);
  });
});

// Only the sensor code decides, so a record without readings is enough.
test.each([
  [SensorCode.BTH, false],
  [SensorCode.VX4, true],
  [SensorCode.KD7, true],
])("a %s sensor offers portal pages: %s", (sensorCode, offered) => {
  expect(offersPortalPages(sensor("A", [], { sensorCode }))).toBe(offered);
});
