import * as fc from "fast-check";

import { absoluteHumidityGm3, dewPointC, derivedSeries } from "./derivedReadings";

describe("derived readings", () => {
  // dew points as psychrometric tables give them (e.g. the NOAA/NWS dew point calculator)
  it.each([
    [20, 50, 9.3],
    [25, 60, 16.7],
    [30, 80, 26.2],
    [10, 90, 8.4],
    [0, 100, 0.0],
  ])("at %d °C and %d %% the dew point is %d °C", (t, rh, dew) => {
    expect(Math.abs((dewPointC(t, rh) as number) - dew)).toBeLessThanOrEqual(0.15);
  });

  // saturated air holds (tables of water vapour density): 9.4 g/m³ at 10 °C, 17.3 at 20 °C,
  // 30.4 at 30 °C
  it.each([
    [10, 100, 9.4],
    [20, 100, 17.3],
    [30, 100, 30.4],
    [25, 50, 11.5],
  ])("at %d °C and %d %% the air holds %d g/m³", (t, rh, grams) => {
    // the formula is good to about half a per cent
    expect(Math.abs(absoluteHumidityGm3(t, rh) - grams)).toBeLessThanOrEqual(grams * 0.005);
  });

  it("the dew point is never above the temperature, and equals it at saturation", () => {
    fc.assert(
      fc.property(
        fc.double({ min: -40, max: 50, noNaN: true }),
        fc.double({ min: 0.5, max: 100, noNaN: true }),
        (t, rh) => {
          const dew = dewPointC(t, rh) as number;
          expect(dew).toBeLessThanOrEqual(t + 1e-9);
          if (rh === 100) expect(dew).toBeCloseTo(t, 9);
        },
      ),
    );
    expect(dewPointC(20, 0)).toBeUndefined();
  });

  it("pairs points of the same span only", () => {
    const p = (timeMs: number, mean: number) => ({ timeMs, min: mean, mean, max: mean, count: 1 });
    const { dewPoint, absoluteHumidity } = derivedSeries([p(0, 20), p(60, 25)], [p(60, 60)]);
    expect(dewPoint.map((d) => [d.timeMs, Number(d.mean.toFixed(1))])).toEqual([[60, 16.7]]);
    expect(absoluteHumidity).toHaveLength(1);
  });
});
