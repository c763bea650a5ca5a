// Outside input (reports over the native bridge, portal messages, name-service answers, build
// settings) is checked as it is read; only own fields count, so an inherited "__proto__" or
// "constructor" is never taken for something that was sent.
export const ownField = (value: unknown, key: string): unknown =>
  typeof value === "object" && value !== null && Object.prototype.hasOwnProperty.call(value, key)
    ? (value as Record<string, unknown>)[key]
    : undefined;
