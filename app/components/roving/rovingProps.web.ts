import type { RovingKeyHandler } from "./rovingTypes";

// One choice of a group is in the Tab order (the chosen one); the keys move among the rest.
// react-native-web hands tabIndex and onKeyDown on to the element.
export const rovingProps = (inTabOrder: boolean, onKey: RovingKeyHandler): object => ({
  tabIndex: inTabOrder ? 0 : -1,
  onKeyDown: (event: { key: string; preventDefault(): void }) => {
    // a key taken here does not also scroll the page
    if (onKey(event.key)) event.preventDefault();
  },
});
