/*
 * Checks the block cipher in two ways: fixed vectors with known answers, then random keys and
 * blocks compared with Node's own AES. The random half also copies each block beforehand, so a
 * cipher that worked in place would be caught.
 */
import { createCipheriv } from "node:crypto";

import * as fc from "fast-check";

import { fuzzRuns } from "../__fixtures__/fuzzRuns";
import { aes128 } from "./aes128";

const hex = (text: string) => Uint8Array.from(Buffer.from(text, "hex"));

/**
 * ECB on one block is the bare cipher, with no chaining or IV. With padding left on, Node would
 * add a whole block and give 32 bytes for 16.
 */
const nodeBlock = (key: Uint8Array, block: Uint8Array) => {
  const cipher = createCipheriv("aes-128-ecb", key, null).setAutoPadding(false);
  return new Uint8Array(Buffer.concat([cipher.update(block), cipher.final()]));
};

describe("AES-128's forward cipher", () => {
  test.each([
    // FIPS 197, appendix C.1 and appendix B
    [
      "000102030405060708090a0b0c0d0e0f",
      "00112233445566778899aabbccddeeff",
      "69c4e0d86a7b0430d8cdb78070b4c55a",
    ],
    [
      "2b7e151628aed2a6abf7158809cf4f3c",
      "3243f6a8885a308d313198a2e0370734",
      "3925841d02dc09fbdc118597196a0b32",
    ],
  ])("key %s turns %s into %s", (key, plain, sealed) => {
    expect(aes128(hex(key))(hex(plain))).toEqual(hex(sealed));
  });

  test("any key and block give what Node's aes-128-ecb gives, and the block is left as it was", () => {
    fc.assert(
      fc.property(
        fc.uint8Array({ minLength: 16, maxLength: 16 }),
        fc.uint8Array({ minLength: 16, maxLength: 16 }),
        (key, block) => {
          const before = block.slice();
          expect(aes128(key)(block)).toEqual(nodeBlock(key, block));
          expect(block).toEqual(before);
        },
      ),
      { numRuns: fuzzRuns(300) },
    );
  });

  // 24 bytes is a valid AES-192 key, but this cipher has a fixed ten rounds.
  test("refuses a key that is not 16 bytes", () => {
    expect(() => aes128(new Uint8Array(24))).toThrow(RangeError);
  });
});
