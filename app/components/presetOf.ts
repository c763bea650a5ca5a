// Looks a preset up by a name that may come from anywhere: an unknown name (or one inherited
// from Object, such as "toString") gives the fallback preset.
export function presetOf<T>(
  table: Readonly<Record<string, T>>,
  name: string | undefined,
  fallback: T,
): T {
  return name !== undefined && Object.hasOwn(table, name) ? table[name] : fallback;
}
