import { toFixedText } from "../text/numberText";

// Log-distance estimate: -69 dBm at one metre, path-loss exponent 2. Metres, one decimal.
const distanceOf = (rssi: number): number => Number(toFixedText(10 ** ((-69 - rssi) / 20), 1));

// Phones report whole dBm in a narrow range, and every registration needs a distance: those are
// worked out once.
const LOWEST = -150;
const HIGHEST = 20;
const wholeDbm: readonly number[] = Array.from({ length: HIGHEST - LOWEST + 1 }, (_, i) =>
  distanceOf(LOWEST + i),
);

export const rssiToDistance = (rssi: number): number =>
  Number.isInteger(rssi) && rssi >= LOWEST && rssi <= HIGHEST
    ? wholeDbm[rssi - LOWEST]
    : distanceOf(rssi);
