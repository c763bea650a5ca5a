import { useCallback, useRef } from "react";

import { choiceKey } from "./choiceKey";
import { rovingProps } from "./rovingProps";
import type { Focusable } from "./rovingTypes";

export interface RovingChoice {
  readonly count: number;
  // -1 when none is chosen: the first choice takes the Tab stop
  readonly selectedIndex: number;
  readonly onChoose: (index: number) => void;
  // radios choose as focus moves; tabs wait for Space or Enter
  readonly chooseOnMove: boolean;
  // a choice that cannot be taken is passed over by the arrows
  readonly isDisabled?: (index: number) => boolean;
}

// The props of each choice in a tab list or radio group: a roving Tab stop, arrows, Space.
export const useRovingChoice = ({
  count,
  selectedIndex,
  onChoose,
  chooseOnMove,
  isDisabled,
}: RovingChoice) => {
  const targets = useRef<(Focusable | null)[]>([]);
  const stop = selectedIndex >= 0 && selectedIndex < count ? selectedIndex : 0;

  return useCallback(
    (index: number) => ({
      ref: (target: Focusable | null) => {
        targets.current[index] = target;
      },
      ...rovingProps(index === stop, (key) => {
        const action = choiceKey(key, index, count);
        if (!action) return false;
        if (action.type === "choose") {
          if (!isDisabled?.(index)) onChoose(index);
          return true;
        }
        let to = action.to;
        // on past the choices that cannot be taken, at most once round
        for (let tries = 0; tries < count && isDisabled?.(to); tries++) {
          to = (to + action.step + count) % count;
        }
        if (isDisabled?.(to)) return true;
        targets.current[to]?.focus();
        if (chooseOnMove) onChoose(to);
        return true;
      }),
    }),
    [stop, count, onChoose, chooseOnMove, isDisabled],
  );
};
