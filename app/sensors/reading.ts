import type { VarNameValue } from "./sensorRecord";
import { varNameProperties, type PrimaryVarName } from "./varName";

// A reading carries its kind's unit text.
export const reading = (varName: PrimaryVarName, value: number | string): VarNameValue => ({
  varName,
  extension: varNameProperties[varName].extension,
  value,
});
