/*
 * Exercises the lazy loading of the AES modes: one shared fetch, none when the modes are supplied,
 * and a retry after a failure. A frame sealed up front with the real library must open with the
 * cipher each loader ends up holding, so a wrong cipher fails as well as a wrong call count. Each
 * test makes its own loader, so no pending fetch carries over.
 */
import * as aes from "@noble/ciphers/aes.js";

import { aesCcm } from "../sensors";
import { createCipherLoader } from "./cipherLoader";

const KEY = new Uint8Array(16).fill(7);
const NONCE = new Uint8Array(13).fill(3);
const PLAIN = Uint8Array.from([0x12, 0xa2, 0x03]);
const sealed = aesCcm(aes).encrypt(KEY, NONCE, PLAIN);

describe("the cipher loader", () => {
  test("fetches once however often asked; nothing is there before it has come", async () => {
    const importModes = jest.fn(() => import("@noble/ciphers/aes.js"));
    const loader = createCipherLoader({ importModes });
    expect(importModes).not.toHaveBeenCalled();
    const first = loader.load();
    // Asked before the first fetch has settled, so it has to join the pending promise instead of
    // importing again.
    const second = loader.load();
    expect(loader.current()).toBeUndefined();
    const cipher = await first;
    expect(await second).toBe(cipher);
    expect(await loader.load()).toBe(cipher);
    expect(loader.current()).toBe(cipher);
    expect(importModes).toHaveBeenCalledTimes(1);
    expect(cipher?.decrypt(KEY, NONCE, sealed)).toEqual(PLAIN);
  });

  test("given the modes at hand, the cipher is there from the start, with no fetch", () => {
    const importModes = jest.fn(() => import("@noble/ciphers/aes.js"));
    // The import function is passed as well, so that an unwanted fetch would be counted.
    const loader = createCipherLoader({ modes: aes, importModes });
    expect(loader.current()?.decrypt(KEY, NONCE, sealed)).toEqual(PLAIN);
    void loader.load();
    expect(importModes).not.toHaveBeenCalled();
  });

  test("a failed fetch is reported once, resolves to nothing, and the next call tries again", async () => {
    const importModes = jest
      .fn<Promise<typeof aes>, []>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockImplementation(() => import("@noble/ciphers/aes.js"));
    const report = jest.fn<void, [string]>();
    const loader = createCipherLoader({ importModes, report });
    // A failure resolves to undefined instead of rejecting, so a caller that ignores the promise
    // causes no unhandled rejection.
    await expect(loader.load()).resolves.toBeUndefined();
    expect(report.mock.calls).toEqual([
      ["[bthome] the cipher could not be loaded: Error: offline"],
    ]);
    expect(loader.current()).toBeUndefined();
    // Works only because the failure cleared the pending promise; a kept one would give undefined
    // again.
    expect((await loader.load())?.decrypt(KEY, NONCE, sealed)).toEqual(PLAIN);
    expect(importModes).toHaveBeenCalledTimes(2);
    expect(report).toHaveBeenCalledTimes(1);
  });
});
