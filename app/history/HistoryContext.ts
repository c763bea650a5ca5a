import { createContext, useContext } from "react";

import type { HistoryService } from "./historyService";

const opening = { state: "opening" } as const;

// Outside a provider (a screen drawn alone): a history that never opens.
const noHistory: HistoryService = {
  start: () => async () => undefined,
  status: () => opening,
  subscribeStatus: () => () => undefined,
  subscribePoints: () => () => undefined,
};

// The one history of the run, made by the shell so that it outlives the error screen's reset.
export const HistoryContext = createContext<HistoryService>(noHistory);

export const useHistoryService = (): HistoryService => useContext(HistoryContext);
