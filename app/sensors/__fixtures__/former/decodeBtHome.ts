// The decoder as it was before it was made faster, kept only to check the faster one against.
import { addressText } from "./addressText";
import { BtHomeVarName, btHomeByteById } from "../../bthome/vx4ObjectTable";
import { byteAt } from "../../bytes/byteAt";

const getBtHomeByte = (id: number) => btHomeByteById[id];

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

export const parsePacket = (
  flags: string,
  version: string,
  bytes: ArrayLike<number>,
  encrypted: boolean,
): DecodedEntry[] => {
  const entries: DecodedEntry[] = [];
  if (encrypted || version !== "v2") return entries;
  const length = bytes.length;
  let cursor = 1;
  if (bitIsSet(flags, ADDRESS_BIT)) {
    if (length < ADDRESS_END) return entries;
    // least significant octet first
    entries.push({ type: BtHomeVarName.macAddress, value: addressText(bytes, 6, -1), unit: "" });
    cursor = ADDRESS_END;
  }
  while (cursor < length) {
    const row = getBtHomeByte(byteAt(bytes, cursor));
    // an unknown id leaves no way to find where the next object starts
    if (row === undefined) break;
    const end = cursor + 1 + row.byteLength;
    if (end > length) break;
    // little-endian; multiplied rather than shifted so four-byte values stay unsigned
    let raw = 0;
    let weight = 1;
    for (let i = cursor + 1; i < end; i++) {
      raw += byteAt(bytes, i) * weight;
      weight *= 256;
    }
    if (row.dataType === "sint" && raw >= weight / 2) raw -= weight;
    const value = raw * row.factor;
    entries.push(
      row.unit === undefined
        ? { type: row.varName, value }
        : { type: row.varName, value, unit: row.unit },
    );
    cursor = end;
  }
  return entries;
};

export const getByteProperties = (
  bytes: ArrayLike<number>,
): { version: BtHomeVersion; data: DecodedEntry[] } => {
  const flags = byteAt(bytes, 0);
  const version: BtHomeVersion = ((flags >> VERSION_SHIFT) & VERSION_MASK) === 2 ? "v2" : "v1";
  const encrypted = (flags & ENCRYPTED_FLAG) !== 0;
  return { version, data: parsePacket(toFixed8Bits(flags), version, bytes, encrypted) };
};
