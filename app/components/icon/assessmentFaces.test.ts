import { readFileSync } from "node:fs";
import { join } from "node:path";

import { getSensorInfo, VarName } from "../../sensors";
import { color, type ColorRole } from "../../theme";
import { icons } from "./icons";

// The disc of a face is its first circle; its fill is the mood colour.
const discFill = (face: string) => {
  const svg = readFileSync(join(__dirname, "icons/src/faces", `${face}.svg`), "utf8");
  return /<circle [^>]*fill="(#[0-9A-Fa-f]+)"/.exec(svg)?.[1];
};

// One reading from each band of the assessment; colour role and face as the assessment names them.
const cases: [VarName, number, ColorRole, string][] = [
  [VarName.co2ppm, 500, "success", "happyFace"],
  [VarName.co2ppm, 1000, "warning", "neutralFace"],
  [VarName.co2ppm, 2500, "error", "sadFace"],
  [VarName.particulateMatter, 15, "warning", "neutralFace"],
  [VarName.relativeHumidity, 65, "cool", "coolFace"],
  [VarName.relativeHumidity, 80, "cold", "coldFace"],
  [VarName.temperatureC, 25, "warning", "warmFace"],
  [VarName.temperatureC, 10, "cold", "coldFace"],
  [VarName.energy, 0, "success", "happyFace"],
];

describe("assessment colours and faces", () => {
  test.each(cases)("%s %p is tinted %s with %s", (kind, value, role, face) => {
    const info = getSensorInfo(kind, value);
    expect(info.color).toBe(color[role]);
    expect(info.icon).toBe(face);
    expect(Object.hasOwn(icons, info.icon)).toBe(true);
    // the face is drawn in the colour its card is tinted with
    expect(discFill(info.icon)?.toLowerCase()).toBe(color[role].toLowerCase());
  });

  test("no assessment: transparent tint and the grey face", () => {
    const info = getSensorInfo(undefined, undefined);
    expect(info.color).toBe(color.transparent);
    expect(info.icon).toBe("neutralGreyFace");
    expect(discFill("neutralGreyFace")?.toLowerCase()).toBe(color.palette.grey.toLowerCase());
  });
});
