import * as aes from "@noble/ciphers/aes.js";

import { createCipherLoader } from "../app/cipher";
import { createBtHomeTrust, readBtHomeReport } from "./internals";
import { btHomeRoom } from "./btHomeRoom";
import type { Random } from "./random";

// The whole generic BTHome path of one advertisement short of registering: the frame memory's
// judgement (repeat, counter, forgery), opening a sealed frame, decoding, the readings. Each pass
// starts a fresh memory, as a pass sends the same frames again.
export const btHomePath = (random: Random, count: number) => {
  const room = btHomeRoom(random, count);
  const start = Date.UTC(2025, 0, 1);
  // imported with the bench, so that the first pass opens frames too
  const cipher = createCipherLoader({ modes: aes });
  return {
    payloads: room.advertisements.map(({ payload }) => payload),
    pass: (): number => {
      let now = start;
      const trust = createBtHomeTrust({ now: () => now, cipher });
      for (const { id, key, address } of room.keys) trust.setKey(id, { key, address });
      let sum = 0;
      for (const { id, payload, at } of room.advertisements) {
        now = start + at;
        const report = readBtHomeReport(id, payload, trust);
        sum += report ? report.varNameValue.length : 0;
      }
      return sum;
    },
  };
};
