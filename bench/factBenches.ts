import { SensorCode, type PeripheralReport, type SensorRecord } from "../app/sensors";
import { copyOfReport, joinedTexts, sortedRegistry } from "./internals";

import { randomBytes, randomInt, seededRandom } from "./random";

// Pairs behind choices made in the discovery code: the way the code goes, and the plain way it
// avoids. Each task runs `items` times, so a figure per item is the task's time over `items`.
export interface FactBench {
  readonly name: string;
  readonly items: number;
  readonly chosen: () => void;
  readonly plain: () => void;
}

const COPIES = 1000;
const ROOM = 1000;
// rooms of ROOM records end to end
const LONG_LIST = 10;

const hex = (bytes: readonly number[]): string =>
  bytes.map((byte) => byte.toString(16).padStart(2, "0").toUpperCase()).join("");

// Kept where the engine cannot drop the work as unused.
let sink: unknown;
export const sunk = (): unknown => sink;

export const factBenches = (): FactBench[] => {
  const random = seededRandom(7);
  const reports: PeripheralReport[] = Array.from({ length: COPIES }, () => ({
    id: hex(randomBytes(random, 6)),
    rssi: randomInt(random, -100, -40),
    advertising: {},
  }));
  // the fields registration adds to the copy of a report
  const completed = (copy: PeripheralReport, i: number) =>
    Object.assign(copy, {
      nickName: "",
      varNameValue: [],
      distance: i,
      lastSeen: i,
      macAddress: "",
      sensorCode: SensorCode.VX4,
    });

  const registry = new Map<string, SensorRecord>();
  for (let i = 0; i < ROOM; i++) {
    const macAddress = hex(randomBytes(random, 6));
    registry.set(macAddress, {
      id: macAddress,
      rssi: randomInt(random, -100, -40),
      advertising: {},
      nickName: "",
      varNameValue: [],
      distance: 1,
      lastSeen: 1_700_000_000_000 + i,
      macAddress,
      sensorCode: SensorCode.VX4,
    });
  }
  const kept = sortedRegistry(registry);
  if (!kept) throw new Error("the bench room has a signal that is not a number");

  // the state's copy of a long list, as each registration in a crowded room makes it
  const longList = Array.from({ length: LONG_LIST }, () => kept.records).flat();
  const noRecords: readonly SensorRecord[] = [];

  return [
    {
      name: "copy of a report, fields added",
      items: COPIES,
      chosen: () => {
        for (let i = 0; i < COPIES; i++) sink = completed(copyOfReport(reports[i]), i);
      },
      plain: () => {
        for (let i = 0; i < COPIES; i++) sink = completed({ ...reports[i] }, i);
      },
    },
    {
      name: `entry texts of ${ROOM} sensors joined`,
      items: ROOM,
      chosen: () => {
        sink = joinedTexts(kept);
      },
      plain: () => {
        sink = kept.texts.join(",");
      },
    },
    {
      name: `list of ${longList.length} records copied`,
      items: longList.length,
      chosen: () => {
        sink = noRecords.concat(longList);
      },
      plain: () => {
        sink = longList.slice();
      },
    },
  ];
};
