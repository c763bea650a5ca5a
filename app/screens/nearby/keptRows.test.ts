/*
 * Checks the rows from createSensorRows from two sides. The first two tests look at identity:
 * which row objects survive from one call to the next and which are replaced. The last looks at
 * content: random runs of lists go through one builder, and after each list its rows must equal
 * those sensorRows makes from nothing. Each test makes its own builder, because the kept rows live
 * inside it and carry over between calls.
 */
import * as fc from "fast-check";

import { SensorCode, VarName, type SensorRecord } from "../../sensors";
import { ListOrder, TemperatureUnit } from "../../settings";
import { reading, sensor } from "../__fixtures__/listRecords";
import { createSensorRows, sensorRows } from "./sensorRows";

const co2 = (id: string, ppm: number) => sensor(id, [reading(VarName.co2ppm, ppm)]);

describe("a list view's rows, kept by record", () => {
  test("an unchanged record keeps its row object; a new record, a rename or a new selection does not", () => {
    const rows = createSensorRows();
    const [a, b, c] = [co2("A", 500), co2("B", 900), co2("C", 1500)];
    const first = rows([a, b, c], VarName.co2ppm, "A");
    // B heard again: a new record of it
    const b2 = co2("B", 950);
    // Rows are kept by record object, not by id or position: b2 has B's id but is a new object, so
    // its row is built anew, while A keeps its row though it moved from index 0 to 1.
    const second = rows([b2, a, c], VarName.co2ppm, "A");
    expect(second[1]).toBe(first[0]);
    expect(second[2]).toBe(first[2]);
    expect(second[0]).not.toBe(first[1]);
    expect(second[0].readingText).toBe("950 ppm");
    // the names step renames in place
    c.name = "Meeting room";
    // The selection moves from A to C here, so A's row is rebuilt as well as the renamed C's; B is
    // unselected before and after.
    const third = rows([b2, a, c], VarName.co2ppm, "C");
    expect(third[2].title).toBe("Meeting room");
    expect(third[0]).toBe(second[0]);
    expect([third[1].selected, third[2].selected]).toEqual([false, true]);
  });

  test("a trigger-based row moves on with the clock; the others stay", () => {
    const rows = createSensorRows();
    const heard = 1_700_000_000_000;
    const door = sensor("E", [reading(VarName.co2ppm, 800)], {
      sensorCode: SensorCode.BTH,
      lastSeen: heard,
      btHome: { lock: "plain", triggerBased: true },
    });
    const plain = co2("A", 500);
    const at = (ms: number) =>
      rows([door, plain], VarName.co2ppm, undefined, undefined, undefined, heard + ms);
    // 60,000 ms is 60 s, no longer below the 60 of the seconds step, so it reads as 60 / 60 = 1
    // min.
    const [early, late] = [at(60_000), at(120_000)];
    expect([early[0].seen, late[0].seen]).toEqual(["seen 1 min ago", "seen 2 min ago"]);
    expect(late[1]).toBe(early[1]);
  });

  const record = fc
    .record({
      id: fc.constantFrom("A", "B", "C", "D"),
      ppm: fc.integer({ min: 300, max: 3000 }),
      locked: fc.boolean(),
    })
    .map(({ id, ppm, locked }) =>
      locked
        ? sensor(id, [], {
            sensorCode: SensorCode.BTH,
            btHome: { lock: "encrypted", triggerBased: false },
          })
        : co2(id, ppm),
    );
  // The numbers in keep are indexes into the previous list: one past its end adds nothing, and a
  // repeated one lists the same record twice.
  const view = fc.record({
    fresh: fc.array(record, { maxLength: 5 }),
    keep: fc.array(fc.nat(8), { maxLength: 5 }),
    kind: fc.constantFrom(VarName.co2ppm, VarName.temperatureC),
    selectedId: fc.option(fc.constantFrom("A", "B", "C"), { nil: undefined }),
    unit: fc.constantFrom(TemperatureUnit.celsius, TemperatureUnit.fahrenheit),
    order: fc.constantFrom(ListOrder.signal, ListOrder.name, ListOrder.worstFirst),
    rename: fc.option(fc.string({ maxLength: 4 }), { nil: undefined }),
  });

  test("any run of lists: the same rows as built afresh", () => {
    fc.assert(
      fc.property(fc.array(view, { maxLength: 20 }), (views) => {
        const rows = createSensorRows();
        let previous: SensorRecord[] = [];
        for (const { fresh, keep, kind, selectedId, unit, order, rename } of views) {
          // records carried over from the last list, as a registration leaves most of them
          const list = [...keep.flatMap((i) => previous[i] ?? []), ...fresh];
          // Renamed in place before the rows are built: a carried-over record may already have a
          // kept row, and a stale title would differ from the fresh one below.
          if (rename !== undefined && list[0]) list[0].name = rename;
          const now = 1_700_000_000_000;
          expect(rows(list, kind, selectedId, unit, order, now)).toEqual(
            sensorRows(list, kind, selectedId, unit, order, now),
          );
          previous = list;
        }
      }),
    );
  });
});
