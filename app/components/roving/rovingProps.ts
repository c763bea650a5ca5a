import type { RovingKeyHandler } from "./rovingTypes";

// Phones move between choices with their screen reader's own gestures: nothing to add.
export const rovingProps = (_inTabOrder: boolean, _onKey: RovingKeyHandler): object => ({});
