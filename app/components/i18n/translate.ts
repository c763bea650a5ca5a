import { en } from "./en";

// Values for a text's %{name} placeholders.
export type TranslateOptions = Readonly<Record<string, string | number>>;

export type Texts = { readonly [key: string]: string | Texts };

const own = (record: object, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(record, key);

// The text at a dotted key ("errorScreen.title"), its placeholders filled. A key without a text
// gives "", so Text falls back to its literal text or its children instead of showing a "missing
// translation" message to the user. The app speaks English only: a table, no i18n library (which,
// with its plural rules and number library, was 107 KB of the first script).
export const textAt = (texts: Texts, key: string, options?: TranslateOptions): string => {
  let found: string | Texts | undefined = texts;
  for (const part of key.split(".")) {
    found = typeof found === "object" && own(found, part) ? found[part] : undefined;
  }
  if (typeof found !== "string") return "";
  if (!options) return found;
  return found.replace(/%\{(\w+)\}/g, (placeholder, name: string) =>
    own(options, name) ? String(options[name]) : placeholder,
  );
};

export function translate(key: string, options?: TranslateOptions): string {
  return textAt(en, key, options);
}
