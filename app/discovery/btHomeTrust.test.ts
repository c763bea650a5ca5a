/*
 * Checks how the trust object made by `createBtHomeTrust` judges BTHome frames: taken as fresh,
 * heard again, ignored with a cause, or locked. Tests set keys, move a hand-driven clock and pass
 * sealed or plain frames to `judge` in a chosen order, since each verdict depends on the key, the
 * counters and the times of earlier frames for that peripheral id. `short` turns a verdict into a
 * few words, so whole sequences can be compared as text. Later groups cover button and dimmer
 * events, stored keys, generated forgeries and a cipher that arrives after the key.
 */
import * as aes from "@noble/ciphers/aes.js";
import * as fc from "fast-check";

import { createCipherLoader } from "../cipher";
import { hexBytes } from "../sensors/__fixtures__/hexBytes";
import { fuzzRuns } from "../sensors/__fixtures__/fuzzRuns";
import { sealBtHomeFrame } from "../sensors/__fixtures__/sealBtHomeFrame";
import { createBtHomeTrust, type BtHomeJudgement, type BtHomeKey } from "./btHomeTrust";

const ID = "A4:C1:38:5E:B1:02";
const KEY = Uint8Array.from(hexBytes("23 1D 39 C1 D7 CC 1A B1 AE E2 24 CD 09 6D B9 32"));
/**
 * Flipping the same bits in every byte gives a key of the same length that differs from `KEY` in
 * each position.
 */
const OTHER_KEY = KEY.map((byte) => byte ^ 0x5a);
const ADDRESS = Uint8Array.from(hexBytes("A4 C1 38 5E B1 02"));
const SENSOR_KEY: BtHomeKey = { key: KEY, address: ADDRESS };

/**
 * Least significant octet first: 40 gives 28 00 00 00, and 0xffffffff gives four FF octets, the
 * last counter before the wrap.
 */
const le32 = (counter: number) =>
  Uint8Array.from([0, 1, 2, 3].map((i) => Math.floor(counter / 256 ** i) % 256));
// 12 A2 03: 930 ppm; the ppm follows the counter, so each frame is told by its reading too
const sealed = (counter: number, ppm = 930, key = KEY) =>
  sealBtHomeFrame(key, ADDRESS, le32(counter), [0x12, ppm % 256, Math.floor(ppm / 256)]);
// packet 7, 5000 ppm
const PLAIN = hexBytes("40 00 07 12 88 13");

/**
 * Each call gives a new trust with its own clock, so no test inherits another's counters or keys.
 */
const trustAt = () => {
  let t = Date.UTC(2025, 5, 1, 9, 0, 0);
  const debug = jest.fn<void, [string]>();
  // the cipher at hand: what it is to have come late is told below
  const trust = createBtHomeTrust({
    // Reads `t` at each call, so a later `at` is seen by a trust that already exists.
    now: () => t,
    cipher: createCipherLoader({ modes: aes }),
    debug,
  });
  return {
    trust,
    debug,
    // Moves the clock on by `ms` from where it stands; steps add up and do not count from the
    // start.
    at: (ms: number) => {
      t += ms;
    },
  };
};

// a judgement in short: what kind, and the CO2 it reads
const short = (judgement: BtHomeJudgement): string => {
  // A verdict that takes nothing carries either a cause (`why`) or a lock state, and the text
  // shows whichever is there.
  if (judgement.kind !== "take")
    return `${judgement.kind} ${"why" in judgement ? judgement.why : judgement.lock}`;
  const co2 = judgement.entries.find((entry) => entry.id === 0x12)?.value;
  // "again" marks a frame already taken and now heard once more; a frame without CO2 would read
  // "undefined" here.
  return `${judgement.fresh ? "take" : "again"} ${String(co2)}`;
};

describe("keys and locks", () => {
  test.each([
    ["no key: listed as encrypted", undefined, sealed(1), "locked encrypted"],
    ["its key opens it", KEY, sealed(1), "take 930"],
    ["another key", OTHER_KEY, sealed(1), "locked keyMismatch"],
    ["no key, a plain frame: read as it is", undefined, PLAIN, "take 5000"],
    ["a key set, nothing opened yet: a plain frame is not its own", KEY, PLAIN, "ignore unsealed"],
  ])("%s", (_, key, frame, expected) => {
    const { trust } = trustAt();
    // Rows without a key leave the trust untouched; the others register the address the frames
    // were sealed with, so only the key decides the outcome.
    if (key) trust.setKey(ID, { key, address: ADDRESS });
    expect(short(trust.judge(ID, frame))).toBe(expected);
  });

  test("once a frame has opened, plain frames are ignored even after the key is removed", () => {
    const { trust } = trustAt();
    trust.setKey(ID, SENSOR_KEY);
    expect(short(trust.judge(ID, sealed(1)))).toBe("take 930");
    trust.removeKey(ID);
    // Having once opened a frame is remembered apart from the key. Without that memory, removing
    // the key would let this plain frame through as 5000 ppm.
    expect(short(trust.judge(ID, PLAIN))).toBe("ignore unsealed");
    expect(short(trust.judge(ID, sealed(2)))).toBe("locked encrypted");
  });

  test.each([
    ["nothing known", false, false, false],
    ["a key set", true, false, true],
    ["a frame opened, key removed since", true, true, true],
  ])("a frame of another family with %s: refused %s", (_, withKey, thenRemove, refused) => {
    const { trust } = trustAt();
    if (withKey) {
      trust.setKey(ID, SENSOR_KEY);
      // Both keyed rows open a frame first, so they differ only in whether the key is then
      // removed.
      trust.judge(ID, sealed(1));
    }
    if (thenRemove) trust.removeKey(ID);
    expect(trust.refusesOtherFamily(ID)).toBe(refused);
    // The refusal belongs to one peripheral id; a neighbour that was never heard is not affected.
    expect(trust.refusesOtherFamily("A4:C1:38:00:00:09")).toBe(false);
  });

  test("a sealed frame the key does not open: ignored while the key opens, a mismatch after 2 minutes", () => {
    const { trust, at } = trustAt();
    trust.setKey(ID, SENSOR_KEY);
    trust.judge(ID, sealed(1));
    const forged = sealed(2);
    // One flipped bit in the last octet, part of the MIC, makes authentication fail. Counter 2 is
    // newer than 1, so the refusal cannot come from the replay rule.
    forged[forged.length - 1] ^= 1;
    at(119_000);
    expect(short(trust.judge(ID, forged))).toBe("ignore forged");
    // 119 s + 1 s is exactly 120 s since the last frame that opened, so the limit is inclusive.
    // The failed frame in between did not restart the wait.
    at(1_000);
    expect(short(trust.judge(ID, forged))).toBe("locked keyMismatch");
  });

  test("each cause is logged once per sensor at debug level, never with the key", () => {
    const { trust, debug } = trustAt();
    trust.setKey(ID, SENSOR_KEY);
    trust.judge(ID, sealed(1));
    for (let i = 0; i < 3; i++) {
      trust.judge(ID, PLAIN);
      trust.refusesOtherFamily(ID);
    }
    // Two causes, a plain frame and a frame of another family, each met three times, give two
    // lines and not six.
    expect(debug).toHaveBeenCalledTimes(2);
    // Upper case lets the search below find the key's first four bytes however the hex was
    // written.
    const logged = debug.mock.calls.join(" ").toUpperCase();
    expect(logged).toContain(ID);
    expect(logged).not.toContain("231D39C1");
  });
});

describe("counters, repeats and restarts", () => {
  // each step: ms after the step before, the frame; then what it gives
  type Step = readonly [wait: number, frame: number[], expected: string];
  const RESTART = 120_000;

  // The steps of a row share one trust, and waits add up. In the row just short of 2 minutes,
  // counter 0 is refused at 119,999 ms and taken at 120,000: had the refusal counted as heard, the
  // quiet time would have begun again. After a restart the floor is low, so a counter of 41 never
  // seen before is taken, while 40, taken shortly before the restart, is still refused although it
  // lies above the floor.
  test.each<[string, Step[]]>([
    [
      "a newer counter is taken, an older one is a replay",
      [
        [0, sealed(40, 930), "take 930"],
        [1_000, sealed(41, 931), "take 931"],
        [1_000, sealed(39, 929), "ignore replay"],
      ],
    ],
    [
      "the same frame: a repeat within 4 s, heard again after, then a repeat again",
      [
        [0, sealed(40), "take 930"],
        [1_000, sealed(40), "ignore repeat"],
        [4_000, sealed(40), "again 930"],
        [1_000, sealed(40), "ignore repeat"],
      ],
    ],
    [
      "a lower counter after 2 quiet minutes is a restart, and the new floor",
      [
        [0, sealed(40, 930), "take 930"],
        [RESTART, sealed(0, 700), "take 700"],
        [1_000, sealed(1, 701), "take 701"],
        // a frame above the new floor is taken and raises it
        [1_000, sealed(41, 931), "take 931"],
        [1_000, sealed(2, 702), "ignore replay"],
      ],
    ],
    [
      "a lower counter 1 ms short of 2 minutes is a replay, refused replays do not count as heard",
      [
        [0, sealed(40, 930), "take 930"],
        [RESTART - 1, sealed(0, 700), "ignore replay"],
        [1, sealed(0, 700), "take 700"],
      ],
    ],
    [
      "the wrap at 2^32: refused at first, taken once 2 minutes have passed",
      [
        [0, sealed(0xffffffff, 930), "take 930"],
        [1_000, sealed(0, 700), "ignore replay"],
        [RESTART - 1_000, sealed(1, 701), "take 701"],
      ],
    ],
    [
      "after a restart, a frame of the old count taken lately is still a replay",
      [
        [0, sealed(39, 929), "take 929"],
        [1_000, sealed(40, 930), "take 930"],
        [RESTART, sealed(0, 700), "take 700"],
        [1_000, sealed(40, 930), "ignore replay"],
        [1_000, sealed(39, 929), "ignore replay"],
      ],
    ],
    [
      "a plain sensor's packet id: a repeat at 1 s, heard again at 5 s, another packet is new",
      [
        [0, hexBytes("40 00 07 12 88 13"), "take 5000"],
        [1_000, hexBytes("40 00 07 12 88 13"), "ignore repeat"],
        [4_000, hexBytes("40 00 07 12 88 13"), "again 5000"],
        [1_000, hexBytes("40 00 08 12 88 13"), "take 5000"],
        // the same packet id with another payload is another frame
        [1_000, hexBytes("40 00 08 12 89 13"), "take 5001"],
      ],
    ],
    [
      "a plain frame without a packet id is taken every time",
      [
        [0, hexBytes("40 12 88 13"), "take 5000"],
        [0, hexBytes("40 12 88 13"), "take 5000"],
      ],
    ],
  ])("%s", (_, steps) => {
    const { trust, at } = trustAt();
    trust.setKey(ID, SENSOR_KEY);
    // The lowest bit of the first frame's flags tells sealed from plain. Plain rows need an id
    // without a key, because under `ID` their frames would be ignored as unsealed.
    const id = steps[0][1][0] & 1 ? ID : "A4:C1:38:00:00:07";
    // The order matters: each step moves the clock and changes what the trust remembers for the
    // next one.
    const seen = steps.map(([wait, frame]) => {
      at(wait);
      return short(trust.judge(id, frame));
    });
    expect(seen).toEqual(steps.map(([, , expected]) => expected));
  });

  test("saving the same key again keeps the count; another key starts it afresh", () => {
    const { trust, at } = trustAt();
    trust.setKey(ID, SENSOR_KEY);
    trust.judge(ID, sealed(40));
    // New arrays with equal bytes: a key counts as the same by its content, not by object
    // identity.
    trust.setKey(ID, { key: Uint8Array.from(KEY), address: Uint8Array.from(ADDRESS) });
    at(1_000);
    expect(short(trust.judge(ID, sealed(30)))).toBe("ignore replay");
    trust.setKey(ID, { key: OTHER_KEY, address: ADDRESS });
    // Counter 30 was refused a moment ago under the old key. Only 1 s has passed, so it is the
    // change of key that clears the count, not the restart rule.
    expect(short(trust.judge(ID, sealed(30, 800, OTHER_KEY)))).toBe("take 800");
  });

  test("the hard refresh: a sensor repeating one frame comes back at once; counters hold", () => {
    const { trust, at } = trustAt();
    trust.setKey(ID, SENSOR_KEY);
    trust.judge(ID, sealed(40));
    trust.judge("A4:C1:38:00:00:07", PLAIN);
    at(1_000);
    trust.forget();
    // Only 1 s after the first hearing this would normally be a repeat; `forget` lifts that, yet
    // the frame is still not fresh.
    expect(short(trust.judge(ID, sealed(40)))).toBe("again 930");
    expect(short(trust.judge("A4:C1:38:00:00:07", PLAIN))).toBe("again 5000");
    // What `forget` clears does not include the counter floor of 40 or the knowledge that this
    // sensor seals its frames.
    expect(short(trust.judge(ID, sealed(39)))).toBe("ignore replay");
    expect(short(trust.judge(ID, PLAIN))).toBe("ignore unsealed");
  });

  test("a registry that forgets a plain sensor forgets its frames; a sealed one keeps its count", () => {
    const { trust, at } = trustAt();
    trust.setKey(ID, SENSOR_KEY);
    trust.judge(ID, sealed(40));
    trust.judge("A4:C1:38:00:00:07", PLAIN);
    trust.drop(ID);
    trust.drop("A4:C1:38:00:00:07");
    expect(trust.knows("A4:C1:38:00:00:07")).toBe(false);
    at(1_000);
    // `drop` left the floor at 40 for the keyed sensor, so 39 is refused even though the registry
    // let the sensor go.
    expect(short(trust.judge(ID, sealed(39)))).toBe("ignore replay");
  });
});

describe("button and dimmer events", () => {
  // 44: trigger-based; packet id, then the event
  const press = (packet: number, code: number) =>
    hexBytes(`44 00 ${packet.toString(16)} 3A 0${code}`);

  test("an event comes once for one packet id, and stays the last until another", () => {
    const { trust, at } = trustAt();
    const id = "A4:C1:38:00:00:08";
    // Equals the first time of the clock in `trustAt`, so event times can be checked as offsets
    // from it.
    const start = Date.UTC(2025, 5, 1, 9, 0, 0);
    const event = (frame: number[]) => {
      const judgement = trust.judge(id, frame);
      return judgement.kind === "take" ? [judgement.fresh, judgement.event] : judgement.kind;
    };
    expect(event(press(5, 4))).toEqual([true, { kind: "button", event: "long_press", at: start }]);
    at(1_000);
    expect(event(press(5, 4))).toBe("ignore");
    // Now 6 s after the press. The frame is reported again, but its event keeps the time of first
    // arrival, so a reader can tell it is old.
    at(5_000);
    // heard again: the same event, from when it came
    expect(event(press(5, 4))).toEqual([false, { kind: "button", event: "long_press", at: start }]);
    at(1_000);
    // a frame with no event (button code 0) keeps the last one
    expect(event(press(6, 0))).toEqual([true, { kind: "button", event: "long_press", at: start }]);
    at(1_000);
    // The steps of 1, 5, 1 and 1 s add up to the 8,000 ms expected below. Event code 01 reads as a
    // left turn and the next octet, 03, as its steps.
    expect(event(hexBytes("44 00 07 3C 01 03"))).toEqual([
      true,
      { kind: "dimmer", event: "rotate_left", steps: 3, at: start + 8_000 },
    ]);
  });
});

describe("the stored keys", () => {
  test("read once however often asked; a key set meanwhile wins, a failed read leaves none", async () => {
    const { trust } = trustAt();
    const read = jest.fn(async () => [
      [ID, { key: OTHER_KEY, address: ADDRESS }] as const,
      ["A4:C1:38:00:00:09", SENSOR_KEY] as const,
    ]);
    // Not awaited, so the key set on the next line is in place before the stored ones arrive.
    const loading = trust.loadKeys(read);
    trust.setKey(ID, SENSOR_KEY);
    await Promise.all([loading, trust.loadKeys(read)]);
    expect(read).toHaveBeenCalledTimes(1);
    expect(trust.keyedIds().sort()).toEqual(["A4:C1:38:00:00:09", ID]);
    // The store held `OTHER_KEY` for this id, and the frame is sealed with `KEY`: opening it
    // proves that the stored key did not overwrite the newer one.
    expect(short(trust.judge(ID, sealed(1)))).toBe("take 930");

    const failed = trustAt().trust;
    // The rejection must not reach the caller, or this `await` would throw and fail the test.
    await failed.loadKeys(() => Promise.reject(new Error("locked store")));
    expect(failed.keyedIds()).toEqual([]);
  });
});

describe("a sealed frame with the address in it", () => {
  // flags 43: encrypted, address follows; the address least significant octet first, then the
  // ciphertext, counter and MIC as in any sealed frame
  const withAddress = (counter: number) => {
    const [flags, ...rest] = sealBtHomeFrame(KEY, ADDRESS, le32(counter), [0x12, 0xa2, 0x03], 0x43);
    // Reverses a copy, as `reverse` works in place and would otherwise turn round the `ADDRESS`
    // that the other tests share.
    return [flags, ...[...ADDRESS].reverse(), ...rest];
  };

  test("is opened with the key of that address and gives the address", () => {
    const { trust } = trustAt();
    trust.setKey(ID, SENSOR_KEY);
    const judgement = trust.judge(ID, withAddress(1));
    expect(short(judgement)).toBe("take 930");
    expect(judgement).toMatchObject({ address: "A4C1385EB102", lock: "opened" });
    // A trust without the key cannot open the same frame, although the address in it is readable.
    expect(short(trustAt().trust.judge(ID, withAddress(1)))).toBe("locked encrypted");
  });
});

describe("forged frames under a keyed sensor", () => {
  const plainForgery = fc
    .tuple(fc.constantFrom(0x40, 0x44, 0x42, 0x46), fc.array(fc.integer({ min: 0, max: 255 })))
    .map(([flags, body]) => [flags, ...body]);
  const sealedForgery = fc
    .tuple(fc.constantFrom(0x41, 0x45, 0x43), fc.array(fc.integer({ min: 0, max: 255 })))
    .map(([flags, body]) => [flags, ...body]);
  // earlier genuine frames sent again
  const replay = fc.integer({ min: 1, max: 40 }).map((counter) => sealed(counter, 900 + counter));
  // At most 20 waits of up to 5 s make 100 s, below the 2 minutes after which a restart or a key
  // mismatch would be accepted. That keeps the assertions below valid for every generated
  // sequence.
  const forgery = fc.record({
    wait: fc.integer({ min: 0, max: 5_000 }),
    frame: fc.oneof(plainForgery, sealedForgery, replay),
  });

  test("never give a reading other than the genuine ones, and never throw", () => {
    fc.assert(
      fc.property(fc.array(forgery, { maxLength: 20 }), (forgeries) => {
        const { trust, at } = trustAt();
        trust.setKey(ID, SENSOR_KEY);
        // Forty genuine frames, all at one instant, leave the floor at 40 and 940 ppm as the last
        // reading.
        for (let counter = 1; counter <= 40; counter++)
          trust.judge(ID, sealed(counter, 900 + counter));
        for (const { wait, frame } of forgeries) {
          at(wait);
          const judgement = trust.judge(ID, frame);
          // The one genuine frame that may come back is the last, counter 40, heard again once its
          // repeat time is over; replays of 1 to 39 fall under the floor.
          if (judgement.kind === "take") expect(short(judgement)).toBe("again 940");
          expect(judgement.kind).not.toBe("locked");
          expect(trust.refusesOtherFamily(ID)).toBe(true);
        }
      }),
      { numRuns: fuzzRuns(200) },
    );
  });
});

describe("the cipher, fetched with the first key", () => {
  // Lets a test decide how and when the cipher arrives. The clock stands still, so no verdict here
  // depends on elapsed time.
  const lateTrust = (importModes: () => Promise<typeof aes>) => {
    const report = jest.fn<void, [string]>();
    const cipher = createCipherLoader({ importModes, report });
    const trust = createBtHomeTrust({ now: () => Date.UTC(2025, 5, 1), cipher });
    return { trust, cipher, report };
  };

  test("a key starts the fetch; frames before it has come read as without a key", async () => {
    const importModes = jest.fn(() => import("@noble/ciphers/aes.js"));
    const { trust, cipher } = lateTrust(importModes);
    expect(short(trust.judge(ID, sealed(1)))).toBe("locked encrypted");
    // A sealed frame alone does not fetch the cipher; without a key there is nothing to open it
    // with.
    expect(importModes).not.toHaveBeenCalled();
    trust.setKey(ID, SENSOR_KEY);
    trust.setKey("another sensor", SENSOR_KEY);
    // The second key joins the fetch already under way.
    expect(importModes).toHaveBeenCalledTimes(1);
    expect(short(trust.judge(ID, sealed(1)))).toBe("locked encrypted");
    expect(short(trust.judge(ID, sealed(2, 940)))).toBe("locked encrypted");
    // Waits for that same fetch; from here on the trust can open frames without the key being set
    // again.
    await cipher.load();
    // the same bytes again: not a repeat, as nothing was taken of them
    expect(short(trust.judge(ID, sealed(2, 940)))).toBe("take 940");
    expect(short(trust.judge(ID, sealed(3, 950)))).toBe("take 950");
  });

  test("stored keys start it too", async () => {
    const importModes = jest.fn(() => import("@noble/ciphers/aes.js"));
    const { trust, cipher } = lateTrust(importModes);
    await trust.loadKeys(() => Promise.resolve([[ID, SENSOR_KEY] as const]));
    expect(importModes).toHaveBeenCalledTimes(1);
    await cipher.load();
    expect(short(trust.judge(ID, sealed(1)))).toBe("take 930");
  });

  test("a failed fetch is reported, the sensor stays encrypted, and the next key tries again", async () => {
    let failing = true;
    const importModes = jest.fn(() =>
      failing ? Promise.reject(new Error("chunk not found")) : import("@noble/ciphers/aes.js"),
    );
    const { trust, cipher, report } = lateTrust(importModes);
    trust.setKey(ID, SENSOR_KEY);
    // A failed fetch still resolves, so callers need no catch; the failure is told through
    // `report` alone.
    await expect(cipher.load()).resolves.toBeUndefined();
    expect(report).toHaveBeenCalledWith(expect.stringContaining("chunk not found"));
    expect(short(trust.judge(ID, sealed(1)))).toBe("locked encrypted");
    failing = false;
    // the key saved again
    trust.setKey(ID, SENSOR_KEY);
    await cipher.load();
    // One failed import and one that worked: awaiting `load` joined the fetch each key had started
    // and added none.
    expect(importModes).toHaveBeenCalledTimes(2);
    expect(short(trust.judge(ID, sealed(1)))).toBe("take 930");
    expect(report).toHaveBeenCalledTimes(1);
  });
});
