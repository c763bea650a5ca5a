// The decoder as it was before it was made faster, kept only to check the faster one against.
import { btHomeObject, type BtHomeObject } from "../../bthome/v2ObjectTable";
import { byteAt } from "../../bytes/byteAt";
import type { ButtonEvent, DimmerEvent } from "../../vocabulary";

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

// Every entry has the same fields, in the same order, so the engine keeps one shape for them all;
// what `value` holds depends on the kind.
interface EntryOf<K extends string, V> {
  readonly kind: K;
  readonly id: number;
  readonly name: string;
  readonly value: V;
  // "" where the object has none
  readonly unit: string;
}

export type BtHomeEntry =
  // raw times factor, unrounded
  | EntryOf<"number", number>
  // on for any value but 0
  | EntryOf<"binary", boolean>
  | EntryOf<"button", ButtonEvent>
  | EntryOf<"dimmer", { readonly event: DimmerEvent; readonly steps: number }>
  | EntryOf<"text", string>
  | EntryOf<"raw", readonly number[]>
  // version parts, most significant first: "1.2.3.4"
  | EntryOf<"firmware", string>;

// "unknown": an id not in the table, whose length (and so the next object) cannot be known;
// "truncated": the last object runs past the end.
export type BtHomeStop = "end" | "unknown" | "truncated";

export interface BtHomeObjects {
  readonly entries: BtHomeEntry[];
  readonly stop: BtHomeStop;
}

// Invalid UTF-8 shows as replacement characters rather than failing the frame. Plain ASCII, what
// sensors mostly send, needs no decoding.
const utf8Text = (bytes: ArrayLike<unknown>, start: number, end: number): string => {
  const codes: number[] = [];
  for (let i = start; i < end; i++) {
    const byte = byteAt(bytes, i);
    if (byte >= 0x80) break;
    codes.push(byte);
  }
  // one call builds the text, where adding a character at a time copies it each time
  if (codes.length === end - start) return String.fromCharCode.apply(null, codes);
  let escaped = "";
  for (let j = start; j < end; j++)
    escaped += "%" + (0x100 + byteAt(bytes, j)).toString(16).slice(1);
  try {
    return decodeURIComponent(escaped);
  } catch {
    let text = "";
    for (let j = start; j < end; j++) {
      const byte = byteAt(bytes, j);
      text += byte < 0x80 ? String.fromCharCode(byte) : "\ufffd";
    }
    return text;
  }
};

// "0" to "255", made once rather than at every firmware object
const decimalTexts: readonly string[] = Array.from({ length: 256 }, (_, n) => String(n));

const objectById: readonly (BtHomeObject | undefined)[] = Array.from({ length: 256 }, (_, id) =>
  btHomeObject(id),
);

// Decodes the objects in bytes[start, end), in the order sent.
export const decodeBtHomeObjects = (
  bytes: ArrayLike<unknown>,
  start: number,
  end: number,
): BtHomeObjects => {
  const entries: BtHomeEntry[] = [];
  let cursor = start;
  while (cursor < end) {
    const idSlot = bytes[cursor];
    const id = typeof idSlot === "number" ? idSlot & 0xff : 0;
    const row = objectById[id];
    if (row === undefined) return { entries, stop: "unknown" };
    const valueStart = cursor + 1;
    let valueEnd = valueStart + row.length;
    if (valueEnd > end) return { entries, stop: "truncated" };
    const kind = row.kind;
    const name = row.name;
    // numbers, binary sensors and buttons (most objects) are one little-endian value: first
    if (kind === "number" || kind === "binary" || kind === "button") {
      // multiplied rather than shifted so four-byte values stay unsigned
      let raw = 0;
      let weight = 1;
      for (let i = valueStart; i < valueEnd; i++) {
        // byteAt, written out: the phone's interpreter pays for every call
        const slot = bytes[i];
        raw += (typeof slot === "number" ? slot & 0xff : 0) * weight;
        weight *= 256;
      }
      if (kind === "number") {
        if (row.signed && raw >= weight / 2) raw -= weight;
        entries.push({ kind, id, name, value: raw * row.factor, unit: row.unit });
      } else if (kind === "binary") {
        entries.push({ kind, id, name, value: raw !== 0, unit: "" });
      } else {
        entries.push({ kind, id, name, value: buttonEvents[raw] ?? "unknown", unit: "" });
      }
    } else if (kind === "text" || kind === "raw") {
      const dataStart = valueEnd;
      valueEnd = dataStart + byteAt(bytes, valueStart);
      if (valueEnd > end) return { entries, stop: "truncated" };
      if (kind === "text") {
        entries.push({ kind, id, name, value: utf8Text(bytes, dataStart, valueEnd), unit: "" });
      } else {
        const raw: number[] = [];
        for (let i = dataStart; i < valueEnd; i++) raw.push(byteAt(bytes, i));
        entries.push({ kind, id, name, value: raw, unit: "" });
      }
    } else if (kind === "firmware") {
      let version = decimalTexts[byteAt(bytes, valueEnd - 1)];
      for (let i = valueEnd - 2; i >= valueStart; i--)
        version += "." + decimalTexts[byteAt(bytes, i)];
      entries.push({ kind, id, name, value: version, unit: "" });
    } else {
      const event = dimmerEvents[byteAt(bytes, valueStart)] ?? "unknown";
      const value = { event, steps: byteAt(bytes, valueStart + 1) };
      entries.push({ kind, id, name, value, unit: "" });
    }
    cursor = valueEnd;
  }
  return { entries, stop: "end" };
};
