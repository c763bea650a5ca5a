import type { ChartPoint } from "./readSeries";

// Magnus formula over water, with the coefficients of Alduchov and Eskridge (1996): good to
// about 0.1 °C from -40 °C to 50 °C.
const A = 17.625;
const B = 243.04; // °C
const E0 = 6.1094; // hPa, saturation vapour pressure at 0 °C
const WATER_VAPOUR_J_PER_KG_K = 461.5;

const gamma = (temperatureC: number, relativeHumidity: number): number =>
  Math.log(relativeHumidity / 100) + (A * temperatureC) / (B + temperatureC);

// The temperature at which the air would be saturated, in °C; undefined for a humidity of 0.
export const dewPointC = (temperatureC: number, relativeHumidity: number): number | undefined => {
  if (!(relativeHumidity > 0)) return undefined;
  const g = gamma(temperatureC, relativeHumidity);
  return (B * g) / (A - g);
};

// Grams of water vapour in a cubic metre of air.
export const absoluteHumidityGm3 = (temperatureC: number, relativeHumidity: number): number => {
  const saturationPa = 100 * E0 * Math.exp((A * temperatureC) / (B + temperatureC));
  const vapourPa = (saturationPa * relativeHumidity) / 100;
  return (1000 * vapourPa) / (WATER_VAPOUR_J_PER_KG_K * (temperatureC + 273.15));
};

export interface DerivedSeries {
  dewPoint: ChartPoint[];
  absoluteHumidity: ChartPoint[];
}

// From the means of the points where both were recorded (the same span); computed for the view
// only, never recorded and never sent anywhere.
export const derivedSeries = (
  temperature: readonly ChartPoint[],
  humidity: readonly ChartPoint[],
): DerivedSeries => {
  const byTime = new Map(humidity.map((p) => [p.timeMs, p]));
  const dewPoint: ChartPoint[] = [];
  const absoluteHumidity: ChartPoint[] = [];
  for (const t of temperature) {
    const h = byTime.get(t.timeMs);
    if (!h) continue;
    const count = Math.min(t.count, h.count);
    const dew = dewPointC(t.mean, h.mean);
    if (dew !== undefined && Number.isFinite(dew)) {
      dewPoint.push({ timeMs: t.timeMs, min: dew, mean: dew, max: dew, count });
    }
    const ah = absoluteHumidityGm3(t.mean, h.mean);
    if (Number.isFinite(ah)) {
      absoluteHumidity.push({ timeMs: t.timeMs, min: ah, mean: ah, max: ah, count });
    }
  }
  return { dewPoint, absoluteHumidity };
};
