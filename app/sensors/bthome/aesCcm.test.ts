/*
 * Compares the CCM built from the library's block modes with Node's own, in both directions, so
 * that a mistake shared by encrypt and decrypt cannot cancel out. nodeSeal and nodeOpen keep
 * aesCcm's layout, ciphertext then MIC, which lets a sealed text pass between the two.
 */
import { createCipheriv, createDecipheriv } from "node:crypto";

import * as aes from "@noble/ciphers/aes.js";
import * as fc from "fast-check";

import { fuzzRuns } from "../__fixtures__/fuzzRuns";
import { aesCcm } from "./aesCcm";

const { encrypt: ccmEncrypt, decrypt: ccmDecrypt } = aesCcm(aes);

const nodeSeal = (key: Uint8Array, nonce: Uint8Array, plain: Uint8Array, mic: number) => {
  const cipher = createCipheriv("aes-128-ccm", key, nonce, { authTagLength: mic });
  // CCM puts the message length in its first MAC block, so Node must be told it before update.
  cipher.setAAD(new Uint8Array(0), { plaintextLength: plain.length });
  const body = Buffer.concat([cipher.update(plain), cipher.final()]);
  return new Uint8Array(Buffer.concat([body, cipher.getAuthTag()]));
};

const nodeOpen = (key: Uint8Array, nonce: Uint8Array, sealed: Uint8Array, mic: number) => {
  const body = sealed.subarray(0, sealed.length - mic);
  const decipher = createDecipheriv("aes-128-ccm", key, nonce, { authTagLength: mic });
  decipher.setAuthTag(sealed.subarray(sealed.length - mic));
  decipher.setAAD(new Uint8Array(0), { plaintextLength: body.length });
  return new Uint8Array(decipher.update(body));
};

/**
 * Up to 80 bytes takes in the empty message, partial blocks and five full ones. MIC lengths 4, 8
 * and 16 give the MAC flags 9, 25 and 57.
 */
const sizes = fc.record({
  key: fc.uint8Array({ minLength: 16, maxLength: 16 }),
  nonce: fc.uint8Array({ minLength: 13, maxLength: 13 }),
  plain: fc.uint8Array({ maxLength: 80 }),
  mic: fc.constantFrom(4, 8, 16),
});

describe("AES-CCM against Node's aes-128-ccm", () => {
  test("Node seals, we open the same message; we seal the same bytes as Node", () => {
    fc.assert(
      fc.property(sizes, ({ key, nonce, plain, mic }) => {
        const sealed = nodeSeal(key, nonce, plain, mic);
        expect(ccmDecrypt(key, nonce, sealed, mic)).toEqual(plain);
        expect(ccmEncrypt(key, nonce, plain, mic)).toEqual(sealed);
        expect(nodeOpen(key, nonce, ccmEncrypt(key, nonce, plain, mic), mic)).toEqual(plain);
      }),
      { numRuns: fuzzRuns(300) },
    );
  });

  test("any flipped bit, or another key, fails authentication", () => {
    fc.assert(
      fc.property(
        sizes,
        fc.nat(),
        fc.integer({ min: 0, max: 7 }),
        ({ key, nonce, plain, mic }, at, bit) => {
          const sealed = nodeSeal(key, nonce, plain, mic);
          const flipped = sealed.slice();
          // The remainder fits any length: 3 message bytes and a 4-byte MIC make 7, so at = 12
          // hits index 5, inside the MIC.
          flipped[at % flipped.length] ^= 1 << bit;
          expect(ccmDecrypt(key, nonce, flipped, mic)).toBeUndefined();
          const otherKey = key.slice();
          otherKey[at % 16] ^= 1 << bit;
          expect(ccmDecrypt(otherKey, nonce, sealed, mic)).toBeUndefined();
        },
      ),
      { numRuns: fuzzRuns(300) },
    );
  });

  // Each row breaks one size only. Unchecked, a MIC length of 5 would get flags 9, the same as 4.
  test.each([
    ["a 15-byte key", new Uint8Array(15), new Uint8Array(13), 4],
    ["a 12-byte nonce", new Uint8Array(16), new Uint8Array(12), 4],
    ["an odd MIC length", new Uint8Array(16), new Uint8Array(13), 5],
  ])("refuses %s", (_, key, nonce, mic) => {
    expect(() => ccmEncrypt(key, nonce, new Uint8Array(3), mic)).toThrow(RangeError);
  });

  // The MIC length defaults to 4. Without the early return the ciphertext length would be 3 - 4 =
  // -1, which subarray counts from the end.
  test("a sealed text shorter than its MIC opens to nothing", () => {
    expect(ccmDecrypt(new Uint8Array(16), new Uint8Array(13), new Uint8Array(3))).toBeUndefined();
  });
});
