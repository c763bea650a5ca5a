/*
 * Checks the two steps behind the list's order: discomfortOf turns a reading into a number where
 * larger is worse, and orderRows sorts by that number, by title, or not at all.
 */
import { VarName } from "../../sensors";
import { ListOrder } from "../../settings";
import { discomfortOf, orderRows } from "./rowOrder";

describe("how far a reading is from comfort", () => {
  test.each<[string, number | string | undefined, number | undefined]>([
    [VarName.co2ppm, 1500, 1500],
    [VarName.particulateMatter, "12", 12],
    // inside 20-24 °C every value is as good
    [VarName.temperatureC, "21.5", 0],
    [VarName.temperatureC, 17, 3],
    [VarName.temperatureC, 28.5, 4.5],
    [VarName.relativeHumidity, 30, 10],
    [VarName.relativeHumidity, 80, 20],
    // no number, no place among the readings
    [VarName.co2ppm, "n/a", undefined],
    [VarName.co2ppm, "", undefined],
    [VarName.co2ppm, undefined, undefined],
  ])("%s %p is %p", (kind, value, expected) => {
    // With the span 20 to 24, 28.5 gives max(20 - 28.5, 28.5 - 24, 0) = 4.5.
    expect(discomfortOf(kind, value)).toBe(expected);
  });
});

describe("the list's order", () => {
  // The unnamed row is also the worst one, so it must come last by name and first by discomfort;
  // the two rows at 3 make the tie.
  const rows = [
    { title: "b room", discomfort: 3 },
    { title: "", discomfort: 9 },
    { title: "Room 10", discomfort: undefined },
    { title: "A hall", discomfort: 3 },
    { title: "Room 9", discomfort: 0 },
  ];
  // The rows are shared by the tests, which works because orderRows sorts a copy.
  const titles = (order: ListOrder) => orderRows(rows, order).map((row) => row.title);

  test("by signal the rows stay as they came, the same array", () => {
    expect(orderRows(rows, ListOrder.signal)).toBe(rows);
  });

  test("by name: case and numbers as a person reads them, unnamed rows last", () => {
    expect(titles(ListOrder.name)).toEqual(["A hall", "b room", "Room 9", "Room 10", ""]);
  });

  test("worst first: ties keep the signal order, rows without a reading last", () => {
    expect(titles(ListOrder.worstFirst)).toEqual(["", "b room", "A hall", "Room 9", "Room 10"]);
  });
});
