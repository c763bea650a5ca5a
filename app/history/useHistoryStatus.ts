/*
 * Gives the history service's current status and draws the component again when a subscribed
 * change alters it.
 */
import { useSyncExternalStore } from "react";

import type { HistoryStatus } from "./historyService";
import { useHistoryService } from "./HistoryContext";

export const useHistoryStatus = (): HistoryStatus => {
  const { status, subscribeStatus } = useHistoryService();
  return useSyncExternalStore(subscribeStatus, status, status);
};
