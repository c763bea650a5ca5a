import { toFixedText } from "./numberText";

// Log-distance estimate: -69 dBm at one metre, path-loss exponent 2. Metres, one decimal.
export const rssiToDistance = (rssi: number): number =>
  Number(toFixedText(10 ** ((-69 - rssi) / 20), 1));
