// AES-128's forward cipher (FIPS 197) on one 16-byte block: all that CCM asks of it, since both
// its MAC (CBC) and its keystream (CTR) only ever encrypt. Small enough for the first screen's
// script, where a full cipher library with every mode would not be.
const BLOCK = 16;
const ROUNDS = 10;

const xtime = (byte: number): number => ((byte << 1) ^ (byte & 0x80 ? 0x1b : 0)) & 0xff;
const rotl8 = (byte: number, shift: number): number =>
  ((byte << shift) | (byte >>> (8 - shift))) & 0xff;

// The S-box from its definition: walking the field by powers of 3 gives each element with its
// inverse, then the affine map.
const makeSbox = (): Uint8Array => {
  const sbox = new Uint8Array(256);
  let p = 1;
  let q = 1;
  do {
    p = (p ^ xtime(p)) & 0xff;
    q ^= q << 1;
    q ^= q << 2;
    q ^= q << 4;
    q &= 0xff;
    if (q & 0x80) q ^= 0x09;
    sbox[p] = q ^ rotl8(q, 1) ^ rotl8(q, 2) ^ rotl8(q, 3) ^ rotl8(q, 4) ^ 0x63;
  } while (p !== 1);
  sbox[0] = 0x63;
  return sbox;
};

const SBOX: Readonly<Uint8Array> = makeSbox();

// the 11 round keys, one after the other
const expandKey = (key: Uint8Array): Uint8Array => {
  const keys = new Uint8Array(BLOCK * (ROUNDS + 1));
  keys.set(key);
  let rcon = 1;
  for (let at = BLOCK; at < keys.length; at += 4) {
    let [a, b, c, d] = keys.subarray(at - 4, at);
    if (at % BLOCK === 0) {
      [a, b, c, d] = [SBOX[b] ^ rcon, SBOX[c], SBOX[d], SBOX[a]];
      rcon = xtime(rcon);
    }
    keys[at] = keys[at - BLOCK] ^ a;
    keys[at + 1] = keys[at - BLOCK + 1] ^ b;
    keys[at + 2] = keys[at - BLOCK + 2] ^ c;
    keys[at + 3] = keys[at - BLOCK + 3] ^ d;
  }
  return keys;
};

export type BlockCipher = (block: Uint8Array) => Uint8Array;

// The block is read column by column (byte 4c + r is row r of column c), as the standard lays it.
export const aes128 = (key: Uint8Array): BlockCipher => {
  if (key.length !== BLOCK) throw new RangeError("AES-128: the key must be 16 bytes");
  const keys = expandKey(key);
  return (block) => {
    const state = block.map((byte, at) => byte ^ keys[at]);
    const shifted = new Uint8Array(BLOCK);
    for (let round = 1; round <= ROUNDS; round++) {
      // SubBytes and ShiftRows: row r moves r columns left
      for (let at = 0; at < BLOCK; at++) {
        const row = at % 4;
        const column = (at >> 2) + row;
        shifted[at] = SBOX[state[row + 4 * (column % 4)]];
      }
      for (let column = 0; column < BLOCK; column += 4) {
        const [a0, a1, a2, a3] = shifted.subarray(column, column + 4);
        if (round === ROUNDS) state.set([a0, a1, a2, a3], column);
        else {
          // MixColumns: 3a = 2a ^ a
          const all = a0 ^ a1 ^ a2 ^ a3;
          state[column] = a0 ^ all ^ xtime(a0 ^ a1);
          state[column + 1] = a1 ^ all ^ xtime(a1 ^ a2);
          state[column + 2] = a2 ^ all ^ xtime(a2 ^ a3);
          state[column + 3] = a3 ^ all ^ xtime(a3 ^ a0);
        }
      }
      for (let at = 0; at < BLOCK; at++) state[at] ^= keys[round * BLOCK + at];
    }
    return state;
  };
};
