// The fields that come with the browser build, in public/scenarios/; the error screen offers them
// when the one asked for cannot be used.
export const shippedScenarios: readonly string[] = [
  "default",
  "bluetooth-off",
  "permissions-denied",
  "comings-and-goings",
  "odd-frames",
  "empty",
  "co2-ramp",
];

// Same page, another field.
export const scenarioHref = (name: string): string => `?scenario=${encodeURIComponent(name)}`;
