import { createContext, useContext } from "react";

import type { DistinctIdSource } from "../screens";

// The shell provides its analytics client here; without an API key it sets none up.
export const AnalyticsContext = createContext<DistinctIdSource | undefined>(undefined);

// Undefined while no client is set up.
export const useAnalytics = (): DistinctIdSource | undefined => useContext(AnalyticsContext);
