/*
 * Checks choiceKey as a pure table of key, position and number of choices against the action
 * expected.
 */
import { choiceKey } from "./choiceKey";

describe("keys in a tab list or radio group", () => {
  // Wrapping is plain arithmetic: ArrowLeft at 0 of 3 gives (0 - 1 + 3) % 3 = 2. With 0 choices
  // the answer comes before any remainder is taken.
  test.each<[string, number, number, ReturnType<typeof choiceKey>]>([
    ["ArrowRight", 0, 3, { type: "move", to: 1, step: 1 }],
    ["ArrowDown", 2, 3, { type: "move", to: 0, step: 1 }],
    ["ArrowLeft", 0, 3, { type: "move", to: 2, step: -1 }],
    ["ArrowUp", 1, 3, { type: "move", to: 0, step: -1 }],
    ["Home", 2, 3, { type: "move", to: 0, step: 1 }],
    ["End", 0, 3, { type: "move", to: 2, step: -1 }],
    [" ", 1, 3, { type: "choose" }],
    // Enter is the press handling's; other keys are the browser's
    ["Enter", 1, 3, undefined],
    ["Tab", 1, 3, undefined],
    ["ArrowRight", 0, 0, undefined],
  ])("%p at %p of %p", (key, index, count, action) => {
    expect(choiceKey(key, index, count)).toEqual(action);
  });
});
