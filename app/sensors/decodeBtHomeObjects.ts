/*
 * Decodes a run of id-prefixed objects into typed entries. For each object the id selects a table
 * row, the row gives the length and kind, and the kind decides how the value bytes are read. The
 * cursor then moves to the end of that value, so one wrong length would misplace everything after
 * it; decoding therefore stops at the first object whose extent is unknown or too long. What was
 * decoded before the stop is still returned.
 */
import { btHomeObject } from "./btHomeObjects";
import { byteAt } from "./byteAt";

export type ButtonEvent =
  | "none"
  | "press"
  | "double_press"
  | "triple_press"
  | "long_press"
  | "long_double_press"
  | "long_triple_press"
  | "hold_press"
  | "unknown";

export type DimmerEvent = "none" | "rotate_left" | "rotate_right" | "unknown";

/**
 * Has gaps, so a lookup may give undefined; the decoder reports such a value as "unknown" and
 * carries on.
 */
const buttonEvents: Readonly<Record<number, ButtonEvent>> = {
  0x00: "none",
  0x01: "press",
  0x02: "double_press",
  0x03: "triple_press",
  0x04: "long_press",
  0x05: "long_double_press",
  0x06: "long_triple_press",
  0x80: "hold_press",
};

const dimmerEvents: readonly DimmerEvent[] = ["none", "rotate_left", "rotate_right"];

export type BtHomeEntry =
  | {
      readonly kind: "number";
      readonly id: number;
      readonly name: string;
      // raw times factor, unrounded
      readonly value: number;
      readonly unit: string;
    }
  | { readonly kind: "binary"; readonly id: number; readonly name: string; readonly on: boolean }
  | { readonly kind: "button"; readonly id: number; readonly event: ButtonEvent }
  | {
      readonly kind: "dimmer";
      readonly id: number;
      readonly event: DimmerEvent;
      readonly steps: number;
    }
  | { readonly kind: "text"; readonly id: number; readonly text: string }
  | { readonly kind: "raw"; readonly id: number; readonly bytes: readonly number[] }
  | { readonly kind: "firmware"; readonly id: number; readonly version: string };

// "unknown": an id not in the table, whose length (and so the next object) cannot be known;
// "truncated": the last object runs past the end.
export type BtHomeStop = "end" | "unknown" | "truncated";

/**
 * The entries are valid whatever the stop says; the stop only tells whether the range was read
 * completely.
 */
export interface BtHomeObjects {
  readonly entries: BtHomeEntry[];
  readonly stop: BtHomeStop;
}

// Invalid UTF-8 shows as replacement characters rather than failing the frame.
const utf8Text = (bytes: ArrayLike<unknown>, start: number, end: number): string => {
  // Adding 0x100 keeps the leading zero: 0x0a becomes "10a", and slice leaves "0a" for the escape
  // "%0a".
  let escaped = "";
  for (let i = start; i < end; i++)
    escaped += "%" + (0x100 + byteAt(bytes, i)).toString(16).slice(1);
  // decodeURIComponent reads the escapes as UTF-8 and throws on a malformed sequence.
  try {
    return decodeURIComponent(escaped);
  } catch {
    // One bad byte sends the whole text down this path, where each non-ASCII byte becomes its own
    // replacement character. The bytes 41 c3 a9 ff give "A" and three replacements, although c3 a9
    // alone is valid.
    let text = "";
    for (let i = start; i < end; i++) {
      const byte = byteAt(bytes, i);
      text += byte < 0x80 ? String.fromCharCode(byte) : "\ufffd";
    }
    return text;
  }
};

// Decodes the objects in bytes[start, end), in the order sent.
export const decodeBtHomeObjects = (
  bytes: ArrayLike<unknown>,
  start: number,
  end: number,
): BtHomeObjects => {
  const entries: BtHomeEntry[] = [];
  let cursor = start;
  while (cursor < end) {
    const id = byteAt(bytes, cursor);
    const row = btHomeObject(id);
    if (row === undefined) return { entries, stop: "unknown" };
    const valueStart = cursor + 1;
    let valueEnd = valueStart + row.length;
    // A value may end exactly at the end of the range; only going beyond it counts as truncated.
    if (valueEnd > end) return { entries, stop: "truncated" };
    const kind = row.kind;
    if (kind === "text" || kind === "raw") {
      // For text and raw the row's length covers the length byte just read from the front of the
      // value; the data follows it.
      const dataStart = valueEnd;
      valueEnd = dataStart + byteAt(bytes, valueStart);
      // Checked again because this length comes from the frame itself and not from the table.
      if (valueEnd > end) return { entries, stop: "truncated" };
      if (kind === "text") {
        entries.push({ kind, id, text: utf8Text(bytes, dataStart, valueEnd) });
      } else {
        const raw: number[] = [];
        for (let i = dataStart; i < valueEnd; i++) raw.push(byteAt(bytes, i));
        entries.push({ kind, id, bytes: raw });
      }
    } else if (kind === "firmware") {
      // The bytes are joined from last to first: 02 01 04 gives "4.1.2".
      let version = String(byteAt(bytes, valueEnd - 1));
      for (let i = valueEnd - 2; i >= valueStart; i--) version += "." + byteAt(bytes, i);
      entries.push({ kind, id, version });
    } else if (kind === "dimmer") {
      const event = dimmerEvents[byteAt(bytes, valueStart)] ?? "unknown";
      entries.push({ kind, id, event, steps: byteAt(bytes, valueStart + 1) });
    } else {
      // little-endian; multiplied rather than shifted so four-byte values stay unsigned
      let raw = 0;
      let weight = 1;
      for (let i = valueStart; i < valueEnd; i++) {
        raw += byteAt(bytes, i) * weight;
        weight *= 256;
      }
      if (kind === "binary") {
        entries.push({ kind, id, name: row.name, on: raw !== 0 });
      } else if (kind === "button") {
        entries.push({ kind, id, event: buttonEvents[raw] ?? "unknown" });
      } else {
        // After the loop weight is 256 to the power of the length, so its upper half holds the
        // negatives. For two bytes fe ff, raw is 65534, weight is 65536, and the result is -2
        // before the factor is applied.
        if (row.signed && raw >= weight / 2) raw -= weight;
        entries.push({ kind, id, name: row.name, value: raw * row.factor, unit: row.unit });
      }
    }
    // Moves on by at least the id byte, so the loop ends.
    cursor = valueEnd;
  }
  return { entries, stop: "end" };
};
