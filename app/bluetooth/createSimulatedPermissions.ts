import { GRANTED, type RuntimePermissions } from "./runtimePermissions";

import type { Scenario } from "../simulator";

// The simulated field stands in for an Android 14 phone, so the browser build takes the
// Android 12+ branch of the permission flow, answered by the scenario.
export const SIMULATED_API_LEVEL = 34;

export const createSimulatedPermissions = (
  loadScenario: () => Promise<Scenario>,
): RuntimePermissions => {
  const answer = async () =>
    (await loadScenario()).permissions === "granted" ? GRANTED : "denied";
  const answerEach = async (names: readonly string[]) => {
    const given = await answer();
    return Object.fromEntries(names.map((name) => [name, given]));
  };
  return {
    os: "android",
    apiLevel: SIMULATED_API_LEVEL,
    check: answer,
    request: answer,
    checkMultiple: answerEach,
    requestMultiple: answerEach,
  };
};
