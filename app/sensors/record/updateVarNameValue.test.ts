/*
 * Checks that merging a reading works on the record's own list, overwriting a known kind at its
 * index. The records are casts that hold varNameValue alone, so the merge can rely on no other
 * field here.
 */
import type { SensorRecord, VarNameValue } from "../vocabulary";
import { updateVarNameValue } from "./updateVarNameValue";
import { VarName } from "../vocabulary";

const co2 = (value: number): VarNameValue => ({ varName: VarName.co2ppm, extension: "ppm", value });
const pm = (value: number): VarNameValue => ({
  varName: VarName.particulateMatter,
  extension: "\u00b5g/m\u00b3",
  value,
});

describe("merging a reading", () => {
  test("a new kind goes to the end, a known kind is replaced in place, in the same list", () => {
    const list = [co2(1000)];
    const record = { varNameValue: list } as SensorRecord;
    // toBe compares identity, so a merge that returned an equal copy would fail.
    expect(updateVarNameValue(record, pm(300))).toBe(list);
    expect(updateVarNameValue(record, co2(800))).toBe(list);
    expect(list).toEqual([co2(800), pm(300)]);
  });

  test("only the first reading of a kind is replaced", () => {
    const record = { varNameValue: [pm(1), co2(2), pm(3)] } as SensorRecord;
    expect(updateVarNameValue(record, pm(9))).toEqual([pm(9), co2(2), pm(3)]);
  });
});
