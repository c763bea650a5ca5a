/*
 * Ties the font file named in the app config to the family name used in typography. The tests take
 * the expo-font plugin's props from the config: one compares Android's registered family with
 * typography.primary, the other reads the PostScript name out of the iOS file's bytes. Both
 * platforms must point at the same file.
 */
import { readFileSync } from "node:fs";

import config from "../../app.config";
import { typography } from "./typography";

// Reads the PostScript name (name id 6, Windows platform, UTF-16) from a TrueType file.
function postScriptName(font: Buffer): string | undefined {
  const tables = font.readUInt16BE(4);
  for (let i = 0; i < tables; i++) {
    // The table directory starts at byte 12 with 16 bytes a table, so table 2 is at 44; its file
    // offset stands 8 bytes in.
    const entry = 12 + 16 * i;
    if (font.toString("ascii", entry, entry + 4) !== "name") continue;
    const table = font.readUInt32BE(entry + 8);
    const count = font.readUInt16BE(table + 2);
    const strings = table + font.readUInt16BE(table + 4);
    for (let j = 0; j < count; j++) {
      const record = table + 6 + 12 * j;
      if (font.readUInt16BE(record) !== 3 || font.readUInt16BE(record + 6) !== 6) continue;
      const start = strings + font.readUInt16BE(record + 10);
      // swap16 turns the big-endian units into the little-endian ones Node decodes, in place, so
      // it changes the caller's buffer.
      return font
        .subarray(start, start + font.readUInt16BE(record + 8))
        .swap16()
        .toString("utf16le");
    }
  }
  return undefined;
}

interface FontPluginProps {
  android: { fonts: { fontFamily: string; fontDefinitions: { path: string }[] }[] };
  ios: { fonts: string[] };
}

const fontPlugin = config.plugins?.find(
  (plugin): plugin is [string, FontPluginProps] =>
    Array.isArray(plugin) && plugin[0] === "expo-font",
)?.[1];

describe("the packaged font", () => {
  test("Android registers the file under the family every Text asks for", () => {
    const [family] = fontPlugin?.android.fonts ?? [];
    expect(family.fontFamily).toBe(typography.primary);
    expect(typography.primary).toBe("Inter-Regular");
  });

  test("iOS finds the same file by its PostScript name, which is that family name", () => {
    const iosFile = fontPlugin?.ios.fonts[0] ?? "";
    const androidFile = fontPlugin?.android.fonts[0].fontDefinitions[0].path;
    expect(iosFile).toBe(androidFile);
    expect(postScriptName(readFileSync(require.resolve(iosFile)))).toBe(typography.primary);
  });
});
