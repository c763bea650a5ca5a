import { toFixedText } from "../sensors";

export enum TemperatureUnit {
  celsius = "C",
  fahrenheit = "F",
}

export const temperatureUnits: readonly TemperatureUnit[] = [
  TemperatureUnit.celsius,
  TemperatureUnit.fahrenheit,
];

export const isTemperatureUnit = (value: unknown): value is TemperatureUnit =>
  value === TemperatureUnit.celsius || value === TemperatureUnit.fahrenheit;

export const unitSymbol: Readonly<Record<TemperatureUnit, string>> = {
  [TemperatureUnit.celsius]: "\u00b0C",
  [TemperatureUnit.fahrenheit]: "\u00b0F",
};

// Records keep °C; these convert only what is drawn and what the user types.
export const fromCelsius = (celsius: number, unit: TemperatureUnit): number =>
  unit === TemperatureUnit.fahrenheit ? (celsius * 9) / 5 + 32 : celsius;

export const toCelsius = (value: number, unit: TemperatureUnit): number =>
  unit === TemperatureUnit.fahrenheit ? ((value - 32) * 5) / 9 : value;

// Zero has no sign on screen.
const unsignedZero = (text: string): string => (/^-0\.0$/.test(text) ? "0.0" : text);

// Tenths of a degree as text: whole tenths need no rounding.
const tenthsText = (tenths: number): string => {
  const magnitude = Math.abs(tenths);
  const text = `${Math.trunc(magnitude / 10)}.${magnitude % 10}`;
  return tenths < 0 ? `-${text}` : text;
};

// n / d rounded to a whole number, an exact half away from zero.
const roundedQuotient = (numerator: number, denominator: number): number => {
  const whole = Math.trunc(numerator / denominator);
  const rest = numerator - whole * denominator;
  return Math.abs(rest) * 2 >= denominator ? whole + Math.sign(numerator) : whole;
};

// Sensors report whole hundredths of a degree; for those the rounding is worked in integers, so
// a value that ends in an exact half (19.95 °C, or 0.25 °C as 32.45 °F) goes away from zero
// rather than where its binary form happens to fall. Any other value takes the double's rounding.
export const temperatureText = (celsius: number, unit: TemperatureUnit): string => {
  const hundredths = Math.round(celsius * 100);
  if (!Number.isSafeInteger(hundredths * 9) || Math.abs(hundredths - celsius * 100) > 1e-6) {
    return unsignedZero(toFixedText(fromCelsius(celsius, unit), 1));
  }
  // in tenths, °C is h / 10 and °F is (9h + 16000) / 50
  return unit === TemperatureUnit.fahrenheit
    ? tenthsText(roundedQuotient(9 * hundredths + 16000, 50))
    : tenthsText(roundedQuotient(hundredths, 10));
};
