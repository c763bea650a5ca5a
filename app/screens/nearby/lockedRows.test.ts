/*
 * Checks what sensorRows makes of BTHome sensors: which of them get a row under a given kind,
 * whether a note stands in for the reading, and when a row tells its age. The clock is passed in
 * where the age matters, so the text does not depend on when the test runs.
 */
import { SensorCode, VarName, type BtHomeLock, type SensorRecord } from "../../sensors";
import { reading, sensor } from "../__fixtures__/listRecords";
import { sensorRows } from "./sensorRows";

/**
 * A sensor we cannot read carries no readings at all, so only its lock note can earn it a row.
 */
const btHome = (id: string, lock: BtHomeLock): SensorRecord =>
  sensor(id, lock === "encrypted" || lock === "keyMismatch" ? [] : [reading(VarName.co2ppm, 800)], {
    sensorCode: SensorCode.BTH,
    btHome: { lock, triggerBased: false },
  });

describe("BTHome sensors in the list", () => {
  const records = [
    btHome("A", "encrypted"),
    btHome("B", "keyMismatch"),
    btHome("C", "opened"),
    btHome("D", "plain"),
  ];

  test.each([VarName.co2ppm, VarName.temperatureC])(
    "under %s the ones we cannot read are listed with a note; the others by their reading",
    (kind) => {
      // C and D hold only a CO2 reading, so under temperature they have neither reading nor note
      // and drop out.
      const rows = sensorRows(records, kind, undefined);
      const expected =
        kind === VarName.co2ppm
          ? [
              ["A", "Encrypted"],
              ["B", "Key does not match"],
              ["C", ""],
              ["D", ""],
            ]
          : [
              ["A", "Encrypted"],
              ["B", "Key does not match"],
            ];
      expect(rows.map(({ id, note }) => [id, note])).toEqual(expected);
      // screen readers hear the note where a reading would be, and no grade
      expect(rows[0].label).toBe("VX4 A, Encrypted, 2.0 m");
    },
  );
});

test("a trigger-based sensor's row says when it was heard; others do not", () => {
  const heard = 1_700_000_000_000;
  const door = sensor("E", [reading(VarName.co2ppm, 800)], {
    sensorCode: SensorCode.BTH,
    lastSeen: heard,
    btHome: { lock: "plain", triggerBased: true },
  });
  const rows = sensorRows(
    [door, btHome("C", "opened")],
    VarName.co2ppm,
    undefined,
    undefined,
    undefined,
    heard + 25 * 60_000,
  );
  // 25 * 60,000 ms is 1500 s, under the hour step's 3600, so 1500 / 60 = 25 min.
  expect(rows.map(({ seen }) => seen)).toEqual(["seen 25 min ago", ""]);
  expect(rows[0].label).toBe("VX4 E, 800 ppm, good, seen 25 min ago, 2.0 m");
});
