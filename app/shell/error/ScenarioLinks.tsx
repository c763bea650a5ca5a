// The phones have no scenarios: their sensors are real.
export function ScenarioLinks() {
  return null;
}
