import { btHomeBytes } from "../bthome/vx4ObjectTable";
import { numberToText, toFixedText } from "./numberText";
import type { PrimaryVarName, VarNameValue } from "../vocabulary";
import { primaryOf } from "../bthome/vx4Readings";

// A scale factor of 0.01 gives two decimals, 1 none.
export const decimalsOfFactor = (factor: number): number =>
  factor > 0 && factor < 1 ? Math.round(-Math.log10(factor)) : 0;

// The finest resolution any frame gives a kind: the BTHome objects that report under it (the other
// frames carry whole numbers or texts). A value read at a coarser resolution is whole at this
// one, so rounding to it and writing the shortest form gives the text of the frame's own
// resolution. Read at drawing only: the records keep the decoded double.
const decimalsOfKind: ReadonlyMap<PrimaryVarName, number> = btHomeBytes.reduce((table, row) => {
  const kind = primaryOf.get(row.varName);
  const decimals = decimalsOfFactor(row.factor);
  if (kind !== undefined && decimals > (table.get(kind) ?? -1)) table.set(kind, decimals);
  return table;
}, new Map<PrimaryVarName, number>());

// The value as drawn: a double like 5555 * 0.01 (55.550000000000004) reads 55.55, in its shortest
// form (55.5, not 55.50); texts are drawn as they are.
export const readingValueText = (reading: VarNameValue | undefined): string => {
  const value = reading?.value;
  if (typeof value !== "number") return value ?? "";
  const decimals = decimalsOfKind.get((reading as VarNameValue).varName);
  if (decimals === undefined || !Number.isFinite(value)) return numberToText(value);
  return numberToText(Number(toFixedText(value, decimals)));
};
