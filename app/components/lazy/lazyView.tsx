import { lazy, useState, type ComponentType } from "react";

export interface LazyView<P extends object> {
  // draws the component; until its code has come, it suspends (a Suspense above shows why)
  readonly View: ComponentType<P>;
  // fetches its code ahead, so that drawing it later does not wait
  readonly preload: () => Promise<unknown>;
}

// A component whose code loads on demand. Once loaded it is drawn at once, without suspending:
// a view opened after its code came never shows a fallback, whatever the clock does.
export const lazyView = <P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> => {
  let loaded: ComponentType<P> | undefined;
  const preload = () =>
    load().then((component) => {
      loaded = component;
      return component;
    });
  const Suspending = lazy(() => preload().then((component) => ({ default: component })));
  function View(props: P) {
    // chosen once for the mount: a component switched mid-life would be drawn anew
    const [Shown] = useState<ComponentType<P>>(() => loaded ?? Suspending);
    return <Shown {...props} />;
  }
  return { View, preload };
};
