/*
 * Builds readings and sensor records for tests; records share one macAddress unless `fields`
 * overrides it.
 */
import {
  SensorCode,
  varNameProperties,
  type PrimaryVarName,
  type SensorRecord,
  type VarNameValue,
} from "../../sensors";

/**
 * The extension is looked up by kind, so a test gives only the kind and the value.
 */
export const reading = (varName: PrimaryVarName, value: number | string): VarNameValue => ({
  varName,
  extension: varNameProperties[varName].extension,
  value,
});

// A record as the discovery handler publishes it.
export const sensor = (
  id: string,
  varNameValue: VarNameValue[],
  fields: Partial<SensorRecord> = {},
): SensorRecord => ({
  id,
  rssi: -60,
  name: `VX4 ${id}`,
  advertising: {},
  nickName: "",
  varNameValue,
  distance: 2,
  lastSeen: 1_700_000_000_000,
  macAddress: "A4C138000001",
  sensorCode: SensorCode.VX4,
  ...fields,
});
