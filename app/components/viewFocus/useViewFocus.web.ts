import { useCallback, useEffect, useRef } from "react";

import { focusTargetIn } from "./focusTarget.web";
import type { ViewFocusOptions, ViewFocusRef } from "./viewFocusTypes";

const isFocusable = (element: Element | null, root: HTMLElement): element is HTMLElement =>
  element instanceof HTMLElement && element.isConnected && root.contains(element);

// react-native-paper's menus, drawn closed, send the focus to their anchor when their first hide
// animation ends, a moment after the view appeared: until the user presses a key or the pointer,
// the focus given to the view is taken back.
const GUARD_MS = 600;

const guardFocus = (target: HTMLElement): (() => void) => {
  const stop = () => {
    clearTimeout(timer);
    document.removeEventListener("focusin", onFocusIn, true);
    document.removeEventListener("keydown", stop, true);
    document.removeEventListener("pointerdown", stop, true);
  };
  const onFocusIn = (event: FocusEvent) => {
    if (event.target !== target && target.isConnected) target.focus();
  };
  const timer = setTimeout(stop, GUARD_MS);
  document.addEventListener("focusin", onFocusIn, true);
  document.addEventListener("keydown", stop, true);
  document.addEventListener("pointerdown", stop, true);
  return stop;
};

// A view that is shown takes the focus: back to the control last focused in it (the one that
// opened the view it returns from), else its first control marked for it, its level-1 heading
// or its Back. The browser otherwise leaves focus on a control of the view just hidden.
export const useViewFocus = ({ shown, focusOnMount = false }: ViewFocusOptions): ViewFocusRef => {
  const root = useRef<HTMLElement | null>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasShown = useRef<boolean | undefined>(undefined);

  const onFocusIn = useCallback((event: FocusEvent) => {
    if (event.target instanceof HTMLElement) lastFocused.current = event.target;
  }, []);

  const ref = useCallback(
    (element: unknown) => {
      root.current?.removeEventListener("focusin", onFocusIn);
      root.current = element instanceof HTMLElement ? element : null;
      root.current?.addEventListener("focusin", onFocusIn);
    },
    [onFocusIn],
  );

  useEffect(() => {
    const before = wasShown.current;
    wasShown.current = shown;
    if (!shown || before === true || (before === undefined && !focusOnMount)) return;
    // after the frame in which the view comes out of `inert`
    const opening = before === undefined;
    const frame = requestAnimationFrame(() => {
      const view = root.current;
      if (!view) return;
      // a view just opened starts at its heading, whatever took the focus while it was drawn
      const target =
        !opening && isFocusable(lastFocused.current, view)
          ? lastFocused.current
          : focusTargetIn(view);
      if (!target) return;
      target.focus();
      stopGuard = guardFocus(target);
    });
    let stopGuard = () => undefined as void;
    return () => {
      cancelAnimationFrame(frame);
      stopGuard();
    };
  }, [shown, focusOnMount]);

  return ref;
};
