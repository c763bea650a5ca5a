/*
 * Builds a plausible sensor record for tests, in which a test names only the fields it cares
 * about.
 */
import { SensorCode, VarName, reading, type BtHomeLock, type SensorRecord } from "../../sensors";

/**
 * Months count from 0, so 11 is December; the 10 s put the moment inside a minute, not on its
 * edge.
 */
export const T0 = Date.UTC(2026, 11, 20, 9, 0, 10);

export const origin = { name: "Indoor Climate", version: "0.1.0" };

type Readings = [
  VarName.co2ppm | VarName.temperatureC | VarName.relativeHumidity | VarName.particulateMatter,
  number | string,
][];

export const sensorRecord = (
  over: Partial<SensorRecord> & { readings?: Readings; lock?: BtHomeLock; battery?: number } = {},
): SensorRecord => {
  // The shorthands are split off so that only real record fields reach the last spread, which
  // overrides the defaults.
  const { readings = [[VarName.co2ppm, 612]], lock, battery, ...rest } = over;
  return {
    id: "C0:FF:EE:00:00:01",
    rssi: -61,
    advertising: {},
    name: "Meeting room",
    nickName: "",
    distance: 1.2,
    lastSeen: T0,
    macAddress: "AABBCCDDEEFF",
    sensorCode: SensorCode.KD7,
    varNameValue: readings.map(([kind, value]) => reading(kind, value)),
    ...(lock !== undefined ? { btHome: { lock, battery, triggerBased: false } } : {}),
    ...rest,
  };
};
