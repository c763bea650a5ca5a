import { getLocales, type Locale } from "expo-localization";

import { englishSeparators, type NumberSeparators } from "./thresholdInput";

// The phone's first locale's separators; English ones where it gives none.
export const separatorsOfLocales = (
  locales: readonly Pick<Locale, "decimalSeparator" | "digitGroupingSeparator">[],
): NumberSeparators => {
  const decimal = locales[0]?.decimalSeparator || englishSeparators.decimal;
  const group = locales[0]?.digitGroupingSeparator || englishSeparators.group;
  // a locale that gave the same mark for both would make every number ambiguous
  return decimal === group ? englishSeparators : { decimal, group };
};

export const localeSeparators = (): NumberSeparators => {
  try {
    return separatorsOfLocales(getLocales());
  } catch {
    return englishSeparators;
  }
};
