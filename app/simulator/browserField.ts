import { createCipherLoader } from "../cipher";
import { loadScenario, scenarioPath } from "./loadScenario";
import type { Scenario } from "./scenario";
import { createSimulatedField, type SimulatedField } from "./simulatedField";

let loading: Promise<{ scenario: Scenario; field: SimulatedField }> | undefined;

// One field for the page, from the scenario the address names; loaded on first use.
const loadBrowserField = () => {
  if (loading === undefined) {
    loading = loadScenario(scenarioPath(window.location.search), (path) => fetch(path)).then(
      (scenario) => ({
        scenario,
        field: createSimulatedField(scenario, Math.random, createCipherLoader()),
      }),
    );
    // once, in the console, whoever asks; the central's start fails with the same error
    loading.catch((problem: unknown) => console.error(String(problem)));
  }
  return loading;
};

export const browserScenario = async (): Promise<Scenario> => (await loadBrowserField()).scenario;

export const browserField = async (): Promise<SimulatedField> => (await loadBrowserField()).field;
