import { MAX_COMPARED, compareColors, toggleCompared } from "./compareColors";

describe("choosing sensors to compare", () => {
  it.each([
    [[], "B", ["B"]],
    [["B"], "B", []],
    [["B", "C"], "D", ["B", "C", "D"]],
    // three others and the viewed one are four: a fifth is not taken
    [["B", "C", "D"], "E", ["B", "C", "D"]],
    [["B", "C", "D"], "C", ["B", "D"]],
  ])("%j with %s chosen gives %j", (chosen, key, next) => {
    expect(toggleCompared(chosen, key)).toEqual(next);
  });

  it("has a distinct colour for each line", () => {
    expect(new Set(compareColors).size).toBe(MAX_COMPARED);
  });
});
