/*
 * Gives the discovery tests a fixed clock and builders for sample readings. `withDiscoveryClock`
 * registers hooks, so call it at the top of a file or inside a describe, not inside a test.
 */
import type { VarNameValue } from "../../sensors/vocabulary";

// The discovery tests' clock starts here; timers are fake, the promise queue is real.
export const T0 = Date.UTC(2024, 4, 1, 12, 0, 0);

export const withDiscoveryClock = (): void => {
  beforeEach(() => {
    // setImmediate stays real so that the harness's settle(), which waits on it, can finish while
    // the fake clock stands still.
    jest.useFakeTimers({ doNotFake: ["setImmediate", "nextTick", "queueMicrotask"], now: T0 });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
};

// Readings as the decoders give them.
export const temperature = (value: string): VarNameValue => ({
  varName: "temperatureC" as VarNameValue["varName"],
  extension: "\u00b0C",
  value,
});
export const humidity = (value: number | string) =>
  ({ varName: "relativeHumidity", extension: "%", value }) as VarNameValue;
export const co2 = (value: number) =>
  ({ varName: "CO2ppm", extension: "ppm", value }) as VarNameValue;
export const pm = (value: number) =>
  ({ varName: "particulateMatter", extension: "\u00b5g/m\u00b3", value }) as VarNameValue;
export const energy = (value: string) =>
  ({ varName: "energy", extension: "kWh", value }) as VarNameValue;
