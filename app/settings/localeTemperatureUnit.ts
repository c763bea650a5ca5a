/*
 * Picks °C or °F from the phone's first locale.
 */
import { getLocales, type Locale } from "expo-localization";

import { TemperatureUnit } from "./temperatureUnit";

// The phone's first locale decides; °C where it says nothing.
export const unitOfLocales = (
  locales: readonly Pick<Locale, "temperatureUnit">[],
): TemperatureUnit =>
  locales[0]?.temperatureUnit === "fahrenheit"
    ? TemperatureUnit.fahrenheit
    : TemperatureUnit.celsius;

/**
 * Called while appSettings is being built, so an error here would stop that module loading; a
 * throwing lookup gives °C instead.
 */
export const localeTemperatureUnit = (): TemperatureUnit => {
  try {
    return unitOfLocales(getLocales());
  } catch {
    return TemperatureUnit.celsius;
  }
};
