import type { BleCentral } from "./bleCentral";
import {
  browserField,
  browserScenario,
  pastReadings as fieldPast,
  type PastReading,
} from "../simulator";
import { createSimulatedCentral } from "./createSimulatedCentral";

// The browser has no Bluetooth LE central: the scenario's simulated field stands in for it.
export const central = createSimulatedCentral(browserField, {
  now: () => Date.now(),
  setInterval: (tick, ms) => setInterval(tick, ms),
  clearInterval: (handle) => clearInterval(handle),
}) satisfies BleCentral;

export const centralProblem = (): Promise<Error | undefined> =>
  browserField().then(
    () => undefined,
    (problem: unknown) => (problem instanceof Error ? problem : new Error(String(problem))),
  );

// The field's first scan follows the page's start within a moment: its past ends now.
export const pastReadings = async (): Promise<PastReading[]> =>
  fieldPast(await browserScenario(), Date.now());
