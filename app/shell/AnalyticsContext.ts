import { createContext, useContext } from "react";

import type { AnalyticsClient } from "../screens";

// The shell provides its analytics client here; without an API key it sets none up, and with one
// the client is "loading" until its library has come.
export const AnalyticsContext = createContext<AnalyticsClient>(undefined);

export const useAnalytics = (): AnalyticsClient => useContext(AnalyticsContext);
