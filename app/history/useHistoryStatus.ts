/*
 * Draws a component again whenever the history service reports a changed status.
 */
import { useSyncExternalStore } from "react";

import { historyStatus, subscribeHistoryStatus, type HistoryStatus } from "./historyService";

export const useHistoryStatus = (): HistoryStatus =>
  useSyncExternalStore(subscribeHistoryStatus, historyStatus, historyStatus);
