import { I18n, type TranslateOptions } from "i18n-js";

import { en } from "./en";

const i18n = new I18n({ en });
i18n.defaultLocale = "en";
i18n.locale = "en";
i18n.enableFallback = true;
// A key without a text gives "", so Text falls back to its literal text or its children
// instead of showing a "missing translation" message to the user.
i18n.missingTranslation.register("empty", () => "");
i18n.missingBehavior = "empty";

export type { TranslateOptions };

export function translate(key: string, options?: TranslateOptions): string {
  const found: unknown = i18n.t(key, options);
  return typeof found === "string" ? found : "";
}
