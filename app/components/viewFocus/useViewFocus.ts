import type { ViewFocusOptions, ViewFocusRef } from "./viewFocusTypes";

// The phones' screen readers move to a new screen by themselves: nothing to do.
export const useViewFocus = (_options: ViewFocusOptions): ViewFocusRef => undefined;
