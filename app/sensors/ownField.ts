// Reports cross the native bridge (or come from a simulator), so their shape is checked as they
// are read; only own fields count.
export const ownField = (value: unknown, key: string): unknown =>
  typeof value === "object" && value !== null && Object.prototype.hasOwnProperty.call(value, key)
    ? (value as Record<string, unknown>)[key]
    : undefined;
