import { varNameProperties, type PrimaryVarName, type VarNameValue } from "../vocabulary";

// A reading carries its kind's unit text.
export const reading = (varName: PrimaryVarName, value: number | string): VarNameValue => ({
  varName,
  extension: varNameProperties[varName].extension,
  value,
});
