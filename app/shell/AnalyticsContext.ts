import { createContext, useContext } from "react";

// What the screens ask of the analytics client; posthog-react-native's client answers it.
export interface DistinctIdSource {
  getDistinctId(): string;
}

// The shell provides its analytics client here; without an API key it sets none up.
export const AnalyticsContext = createContext<DistinctIdSource | undefined>(undefined);

// Undefined while no client is set up.
export const useAnalytics = (): DistinctIdSource | undefined => useContext(AnalyticsContext);
