import { createContext, useContext, useSyncExternalStore } from "react";

// The part of a scroll view's content that is in sight: from offsetY down, height points.
export interface ScrollWindow {
  readonly offsetY: number;
  readonly height: number;
  // the whole content's height, once laid out: it changes when a view above a list grows or shrinks
  readonly contentHeight?: number;
}

export interface ScrollWindowSource {
  current(): ScrollWindow | undefined;
  subscribe(listener: () => void): () => void;
  update(window: ScrollWindow): void;
}

export const createScrollWindowSource = (): ScrollWindowSource => {
  let current: ScrollWindow | undefined;
  const listeners = new Set<() => void>();
  return {
    current: () => current,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    update: (window) => {
      current = window;
      listeners.forEach((listener) => listener());
    },
  };
};

export const ScrollWindowContext = createContext<ScrollWindowSource | undefined>(undefined);

// The source itself, for a handler that reads the window as it is when it runs.
export const useScrollWindowSource = (): ScrollWindowSource | undefined =>
  useContext(ScrollWindowContext);

const noSubscription = () => () => undefined;

// A value worked out from the window of the scroll view around the caller (undefined outside
// one, or before it has been laid out). Scroll events come every frame; the caller is drawn
// again only when the value changes.
export const useScrollWindow = <T>(select: (window: ScrollWindow | undefined) => T): T => {
  const source = useContext(ScrollWindowContext);
  return useSyncExternalStore(source?.subscribe ?? noSubscription, () => select(source?.current()));
};
