import * as fc from "fast-check";

import { SensorCode, VarName, type SensorRecord } from "../../sensors";
import { co2 } from "./__fixtures__/cardRecords";
import { sensor } from "../__fixtures__/listRecords";
import { createFollowedSelection } from "./followedSelection";
import { candidatesFor, nextSelection } from "./nextSelection";

const reading = (id: string) => sensor(id, [co2(800)]);
const silent = (id: string) => sensor(id, []);
const locked = (id: string) =>
  sensor(id, [], {
    sensorCode: SensorCode.BTH,
    btHome: { lock: "encrypted", triggerBased: false },
  });

const counted = () => {
  const calls: number[] = [];
  const candidates = (sensors: readonly SensorRecord[], kind: VarName) => {
    calls.push(sensors.length);
    return candidatesFor(sensors, kind);
  };
  return { calls, follow: createFollowedSelection(candidates) };
};

describe("the card's followed selection", () => {
  test("while the followed sensor is listed the room is not searched; once it has left, it is", () => {
    const { calls, follow } = counted();
    const first = [silent("A"), reading("B"), reading("C")];
    const chosen = follow(undefined, first, VarName.co2ppm);
    expect(chosen?.id).toBe("B");
    expect(calls).toHaveLength(1);
    // new lists with a newer record of B, at every registration
    for (let i = 0; i < 50; i += 1) {
      const list = [reading("C"), silent("A"), reading("B")];
      expect(follow(chosen, list, VarName.co2ppm)).toBe(list[2]);
    }
    expect(calls).toHaveLength(1);
    // gone: none for now, and the next step takes the first candidate
    const without = [reading("C"), silent("A")];
    expect(follow(chosen, without, VarName.co2ppm)).toBeUndefined();
    expect(calls).toHaveLength(1);
    expect(follow(undefined, without, VarName.co2ppm)).toBe(without[0]);
    expect(calls).toHaveLength(2);
    // a state that changed elsewhere gives the same answer without work
    expect(follow(undefined, without, VarName.co2ppm)).toBe(without[0]);
    expect(calls).toHaveLength(2);
  });

  test("a locked sensor stays followed, but is never picked by itself", () => {
    const { follow } = counted();
    const list = [locked("K"), reading("B")];
    expect(follow(list[0], list, VarName.co2ppm)).toBe(list[0]);
    // B does not read this kind, K cannot be read
    expect(follow(list[1], list, VarName.temperatureC)).toBeUndefined();
  });

  const record = fc
    .tuple(fc.constantFrom("A", "B", "C", "D", "E"), fc.constantFrom(reading, silent, locked))
    .map(([id, make]) => make(id));
  const step = fc.record({
    // a list holds each id once, as the registry does
    sensors: fc.uniqueArray(record, { maxLength: 5, selector: ({ id }) => id }),
    kind: fc.constantFrom(VarName.co2ppm, VarName.temperatureC),
    pick: fc.option(fc.nat(6), { nil: undefined }),
  });

  test("any run of lists and kinds: the same choice as a search of the whole list", () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 30 }), (steps) => {
        const follow = createFollowedSelection();
        let selected: SensorRecord | undefined;
        for (const { sensors, kind, pick } of steps) {
          // now and then the user taps a sensor, maybe one of an older list
          if (pick !== undefined) selected = sensors[pick] ?? selected;
          const expected = nextSelection(selected, sensors, candidatesFor(sensors, kind), kind);
          expect(follow(selected, sensors, kind)).toBe(expected);
          selected = expected;
        }
      }),
    );
  });
});
