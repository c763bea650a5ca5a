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
  "local_time",
] as const;

// Spreadsheets read "°C" and "µg/m³" as UTF-8 only with it.
export const BYTE_ORDER_MARK = "\ufeff";

// Quoted only where a field needs it: a comma, a quote or a line break.
const quoted = (text: string): string =>
  /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;

// A text that a spreadsheet would run as a formula is kept a text by a leading apostrophe. Names
// come from the name service and from anyone holding the phone.
const textField = (text: string): string => quoted(/^[=+\-@\t\r]/.test(text) ? `'${text}` : text);

const numberField = (value: number | undefined): string =>
  value === undefined || !Number.isFinite(value) ? "" : String(value);

const two = (n: number): string => String(n).padStart(2, "0");

// ISO 8601 in a zone `offsetMinutes` behind UTC (as Date.getTimezoneOffset gives it), with the
// offset written out: 2026-12-25T18:05:00+01:00.
export const localIsoTime = (timeMs: number, offsetMinutes: number): string => {
  const local = new Date(timeMs - offsetMinutes * 60_000);
  const ahead = -offsetMinutes;
  const sign = ahead < 0 ? "-" : "+";
  const abs = Math.abs(ahead);
  return `${local.toISOString().slice(0, 19)}${sign}${two(Math.floor(abs / 60))}:${two(abs % 60)}`;
};

// The first line, with the byte order mark before it.
export const csvHeader = (): string => `${BYTE_ORDER_MARK}${CSV_COLUMNS.join(",")}\r\n`;

// Lines end in CRLF, as the CSV format has it. The fields of a sensor and kind are made once for
// a run of its rows: a page is one series, and the export writes half a million rows. Rows `from`
// up to `to` only, so that a slice of a page is no copy of it.
export const csvRows = (
  rows: readonly ExportRow[],
  nameOf: (sensorKey: string) => string,
  from = 0,
  to = rows.length,
): string => {
  let out = "";
  let sensorKey: string | undefined;
  let kind: string | undefined;
  let who = "";
  let unit = "";
  for (let i = from; i < to; i++) {
    const row = rows[i];
    if (row.sensorKey !== sensorKey || row.kind !== kind) {
      sensorKey = row.sensorKey;
      kind = row.kind;
      who = `${textField(sensorKey)},${textField(nameOf(sensorKey))},${textField(kind)}`;
      unit = textField(getVarNameProperties(kind)?.extension ?? "");
    }
    const time = new Date(row.timeMs);
    out +=
      `${time.toISOString()},${who},${numberField(row.value)},${unit},` +
      `${numberField(row.min)},${numberField(row.max)},` +
      `${localIsoTime(row.timeMs, time.getTimezoneOffset())}\r\n`;
  }
  return out;
};

export const readingsCsv = (
  rows: readonly ExportRow[],
  nameOf: (sensorKey: string) => string,
): string => csvHeader() + csvRows(rows, nameOf);

// readings-<sensor key or all>-<yyyymmdd>.csv, the day in the phone's time zone
export const readingsFileName = (sensorKey: string | undefined, nowMs: number): string => {
  const now = new Date(nowMs);
  const day = `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}`;
  const who = (sensorKey ?? "all").replace(/[^A-Za-z0-9-]/g, "_");
  return `readings-${who}-${day}.csv`;
};
