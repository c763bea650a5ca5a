export interface ViewFocusOptions {
  // shown now: when it turns true, focus goes into the view
  readonly shown: boolean;
  // move focus in when first drawn shown (a view opened by the user), not only on a change
  readonly focusOnMount?: boolean;
}

// A ref for the view's outer element; null where the platform moves no focus.
export type ViewFocusRef = ((element: unknown) => void) | undefined;
