import { addressText } from "../bytes/addressText";
import { BtHomeVarName, btHomeByteById, type Unit } from "./vx4ObjectTable";
import { byteAt } from "../bytes/byteAt";

export interface DecodedEntry {
  type: BtHomeVarName | `${BtHomeVarName}`;
  // a number for an object (raw times factor, unrounded), the address text for the address entry
  value: number | string;
  unit?: string;
}

export type BtHomeVersion = "v2" | "v1";

// bit 0: the objects are encrypted, which we cannot read
const ENCRYPTED_FLAG = 0x01;
// bit 1: six address octets follow the flags byte
const ADDRESS_BIT = 1;
// bits 5 to 7: the BTHome version
const VERSION_SHIFT = 5;
const VERSION_MASK = 0x07;

// flags byte, address octets
const ADDRESS_END = 7;

const bitTexts: readonly string[] = Array.from({ length: 256 }, (_, n) =>
  n.toString(2).padStart(8, "0"),
);

export const toFixed8Bits = (n: number): string => bitTexts[n & 0xff];

// Bit n of the bit text is its digit n + 1 places from the end, read where it stands rather than
// parsing the whole text; anything but "1" (or no digit at all) is a 0.
const bitIsSet = (flags: string, bit: number): boolean =>
  flags.charCodeAt(flags.length - 1 - bit) === 0x31;

// What the loop needs of each row, worked out once: where a value turns negative (never, for an
// unsigned one) rather than a type to compare at every object.
interface ObjectReader {
  readonly byteLength: number;
  readonly varName: BtHomeVarName;
  readonly factor: number;
  readonly unit: Unit | undefined;
  readonly negativeFrom: number;
}

const readerById: readonly (ObjectReader | undefined)[] = btHomeByteById.map(
  (row) =>
    row && {
      byteLength: row.byteLength,
      varName: row.varName,
      factor: row.factor,
      unit: row.unit,
      negativeFrom: row.dataType === "sint" ? 256 ** row.byteLength / 2 : Infinity,
    },
);

// The objects after the flags byte (and the address, when the flags say one follows); v2 and not
// encrypted.
const readObjects = (bytes: ArrayLike<number>, withAddress: boolean): DecodedEntry[] => {
  const length = bytes.length;
  if (withAddress && length < ADDRESS_END) return [];
  // least significant octet first
  const entries: DecodedEntry[] = withAddress
    ? [{ type: BtHomeVarName.macAddress, value: addressText(bytes, 6, -1), unit: "" }]
    : [];
  let cursor = withAddress ? ADDRESS_END : 1;
  while (cursor < length) {
    // byteAt, written out here and below: the phone's interpreter pays for every call
    const idSlot: unknown = bytes[cursor];
    const reader = readerById[typeof idSlot === "number" ? idSlot & 0xff : 0];
    // an unknown id leaves no way to find where the next object starts
    if (reader === undefined) break;
    const end = cursor + 1 + reader.byteLength;
    if (end > length) break;
    // little-endian; multiplied rather than shifted so four-byte values stay unsigned
    let raw = 0;
    let weight = 1;
    for (let i = cursor + 1; i < end; i++) {
      const slot: unknown = bytes[i];
      raw += (typeof slot === "number" ? slot & 0xff : 0) * weight;
      weight *= 256;
    }
    // two's complement over the object's width
    if (raw >= reader.negativeFrom) raw -= weight;
    const value = raw * reader.factor;
    const unit = reader.unit;
    // appended by index: Hermes makes push a native call
    entries[entries.length] =
      unit === undefined ? { type: reader.varName, value } : { type: reader.varName, value, unit };
    cursor = end;
  }
  return entries;
};

export const parsePacket = (
  flags: string,
  version: string,
  bytes: ArrayLike<number>,
  encrypted: boolean,
): DecodedEntry[] =>
  encrypted || version !== "v2" ? [] : readObjects(bytes, bitIsSet(flags, ADDRESS_BIT));

// The flags are read as a number here; parsePacket's bit text gives the same address bit.
export const getByteProperties = (
  bytes: ArrayLike<number>,
): { version: BtHomeVersion; data: DecodedEntry[] } => {
  const flags = byteAt(bytes, 0);
  const version: BtHomeVersion = ((flags >> VERSION_SHIFT) & VERSION_MASK) === 2 ? "v2" : "v1";
  const encrypted = (flags & ENCRYPTED_FLAG) !== 0;
  const data =
    encrypted || version !== "v2" ? [] : readObjects(bytes, ((flags >> ADDRESS_BIT) & 1) === 1);
  return { version, data };
};
