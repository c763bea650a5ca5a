/*
 * Hands the run's forwarding to components through React context; both hooks give undefined where
 * no provider has set one.
 */
import { createContext, useContext, useSyncExternalStore } from "react";

import type { ForwardView, Forwarding } from "./createForwarding";

// The shell makes the one forwarding of the run and puts it here.
export const ForwardingContext = createContext<Forwarding | undefined>(undefined);

const none: ForwardView | undefined = undefined;
/**
 * A constant outside the hook keeps its identity, so React does not subscribe anew on each render.
 */
const noSubscription = () => () => undefined;

export const useForwarding = (): Forwarding | undefined => useContext(ForwardingContext);

export const useForwardView = (): ForwardView | undefined => {
  const forwarding = useForwarding();
  return useSyncExternalStore(
    forwarding?.subscribe ?? noSubscription,
    () => forwarding?.get() ?? none,
    () => forwarding?.get() ?? none,
  );
};
