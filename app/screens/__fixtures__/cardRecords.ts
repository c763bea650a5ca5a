import { SensorCode, VarName, type SensorRecord, type VarNameValue } from "../../sensors";

export const co2 = (value: number): VarNameValue => ({
  varName: VarName.co2ppm,
  extension: "ppm",
  value,
});

export const temperature = (value: string): VarNameValue => ({
  varName: VarName.temperatureC,
  extension: "\u00b0C",
  value,
});

// A published record as the discovery handler completes it; ids carry colons as phones give them.
export const record = (
  suffix: string,
  varNameValue: VarNameValue[],
  overrides: Partial<SensorRecord> = {},
): SensorRecord => ({
  id: `AA:BB:CC:DD:EE:${suffix}`,
  rssi: -60,
  name: `VX4 ${suffix}`,
  advertising: {},
  nickName: "",
  varNameValue,
  distance: 2.5,
  lastSeen: 1_700_000_000_000,
  macAddress: `AABBCCDDEE${suffix}`,
  sensorCode: SensorCode.VX4,
  ...overrides,
});
