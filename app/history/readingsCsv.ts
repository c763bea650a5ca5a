import { getVarNameProperties } from "../sensors";

import type { ExportRow } from "./readExportRows";

export const CSV_COLUMNS = [
  "time",
  "sensor",
  "name",
  "kind",
  "value",
  "unit",
  "min",
  "max",
] as const;

// Quoted only where a field needs it: a comma, a quote or a line break.
const field = (text: string): string =>
  /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;

const numberField = (value: number | undefined): string =>
  value === undefined || !Number.isFinite(value) ? "" : String(value);

// Lines end in CRLF, as the CSV format has it.
export const readingsCsv = (
  rows: readonly ExportRow[],
  nameOf: (sensorKey: string) => string,
): string => {
  const lines = [CSV_COLUMNS.join(",")];
  for (const row of rows) {
    lines.push(
      [
        new Date(row.timeMs).toISOString(),
        row.sensorKey,
        nameOf(row.sensorKey),
        row.kind,
        numberField(row.value),
        getVarNameProperties(row.kind)?.extension ?? "",
        numberField(row.min),
        numberField(row.max),
      ]
        .map(field)
        .join(","),
    );
  }
  return `${lines.join("\r\n")}\r\n`;
};

// readings-<sensor key or all>-<yyyymmdd>.csv, the day in the phone's time zone
export const readingsFileName = (sensorKey: string | undefined, nowMs: number): string => {
  const now = new Date(nowMs);
  const day = `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, "0")}${String(now.getDate()).padStart(2, "0")}`;
  const who = (sensorKey ?? "all").replace(/[^A-Za-z0-9-]/g, "_");
  return `readings-${who}-${day}.csv`;
};
