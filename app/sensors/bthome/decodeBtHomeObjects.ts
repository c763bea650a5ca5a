import { btHomeObject, type BtHomeObject } from "./v2ObjectTable";
import { byteAt } from "../bytes/byteAt";
import type { ButtonEvent, DimmerEvent } from "../vocabulary";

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
    codes[codes.length] = byte;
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

// The objects other than numbers, binary sensors and buttons, which are rare: the entry is appended
// to entries; gives where the next object starts, or -1 when the object runs past `end`.
const appendOther = (
  entries: BtHomeEntry[],
  bytes: ArrayLike<unknown>,
  row: BtHomeObject,
  valueStart: number,
  end: number,
): number => {
  const { id, name, kind } = row;
  const valueEnd = valueStart + row.length;
  if (kind === "text" || kind === "raw") {
    const dataEnd = valueEnd + byteAt(bytes, valueStart);
    if (dataEnd > end) return -1;
    if (kind === "text") {
      const value = utf8Text(bytes, valueEnd, dataEnd);
      entries[entries.length] = { kind, id, name, value, unit: "" };
    } else {
      const raw: number[] = [];
      for (let i = valueEnd; i < dataEnd; i++) raw[raw.length] = byteAt(bytes, i);
      entries[entries.length] = { kind, id, name, value: raw, unit: "" };
    }
    return dataEnd;
  }
  if (kind === "firmware") {
    let version = decimalTexts[byteAt(bytes, valueEnd - 1)];
    for (let i = valueEnd - 2; i >= valueStart; i--)
      version += "." + decimalTexts[byteAt(bytes, i)];
    entries[entries.length] = { kind, id, name, value: version, unit: "" };
  } else if (kind === "dimmer") {
    const event = dimmerEvents[byteAt(bytes, valueStart)] ?? "unknown";
    const value = { event, steps: byteAt(bytes, valueStart + 1) };
    entries[entries.length] = { kind, id, name, value, unit: "" };
  }
  return valueEnd;
};

// Decodes the objects in bytes[start, end), in the order sent. Lists grow by index: Hermes makes
// push a native call.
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
    const valueEnd = valueStart + row.length;
    if (valueEnd > end) return { entries, stop: "truncated" };
    const kind = row.kind;
    if (kind === "number") {
      // little-endian; multiplied rather than shifted so four-byte values stay unsigned
      let raw = 0;
      let weight = 1;
      for (let i = valueStart; i < valueEnd; i++) {
        // byteAt, written out: the phone's interpreter pays for every call
        const slot = bytes[i];
        raw += (typeof slot === "number" ? slot & 0xff : 0) * weight;
        weight *= 256;
      }
      if (row.signed && raw >= weight / 2) raw -= weight;
      entries[entries.length] = {
        kind,
        id,
        name: row.name,
        value: raw * row.factor,
        unit: row.unit,
      };
      cursor = valueEnd;
    } else if (kind === "binary" || kind === "button") {
      // every binary sensor and button in the table is one byte: no loop
      const slot = bytes[valueStart];
      const raw = typeof slot === "number" ? slot & 0xff : 0;
      const name = row.name;
      entries[entries.length] =
        kind === "binary"
          ? { kind, id, name, value: raw !== 0, unit: "" }
          : { kind, id, name, value: buttonEvents[raw] ?? "unknown", unit: "" };
      cursor = valueEnd;
    } else {
      cursor = appendOther(entries, bytes, row, valueStart, end);
      if (cursor < 0) return { entries, stop: "truncated" };
    }
  }
  return { entries, stop: "end" };
};
