import { VarName, type SensorRecord, type VarNameValue } from "../../../sensors";
import { reading, sensor } from "../../__fixtures__/listRecords";

export const co2 = (value: number): VarNameValue => reading(VarName.co2ppm, value);

export const temperature = (value: string): VarNameValue => reading(VarName.temperatureC, value);

// A published record as the discovery handler completes it; ids carry colons as phones give them.
export const record = (
  suffix: string,
  varNameValue: VarNameValue[],
  overrides: Partial<SensorRecord> = {},
): SensorRecord =>
  sensor(`AA:BB:CC:DD:EE:${suffix}`, varNameValue, {
    name: `VX4 ${suffix}`,
    distance: 2.5,
    macAddress: `AABBCCDDEE${suffix}`,
    ...overrides,
  });
