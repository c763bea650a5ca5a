// What a key does inside a tab list or a radio group: arrows move to the next or previous
// choice (round the ends), Home and End to the first and last, Space chooses. Enter is left to
// the press handling, which takes it already.
// `step` is the way on past a choice that cannot be taken.
export type ChoiceKey =
  | { readonly type: "move"; readonly to: number; readonly step: 1 | -1 }
  | { readonly type: "choose" };

export const choiceKey = (key: string, index: number, count: number): ChoiceKey | undefined => {
  if (count <= 0) return undefined;
  switch (key) {
    case "ArrowRight":
    case "ArrowDown":
      return { type: "move", to: (index + 1) % count, step: 1 };
    case "ArrowLeft":
    case "ArrowUp":
      return { type: "move", to: (index - 1 + count) % count, step: -1 };
    case "Home":
      return { type: "move", to: 0, step: 1 };
    case "End":
      return { type: "move", to: count - 1, step: -1 };
    case " ":
    case "Spacebar":
      return { type: "choose" };
    default:
      return undefined;
  }
};
