// The report's own fields in a new object, as `{ ...report }` copies them. V8 gives every field
// added afterwards to a spread copy a hidden class of its own, on every registration, which
// Object.assign into a fresh object does not (`npm run bench:facts` measures both). The two copy alike, except for
// an own "__proto__" field, which Object.assign would take as the prototype: such a report is
// spread.
export const copyOfReport = <T extends object>(report: T): T =>
  Object.prototype.hasOwnProperty.call(report, "__proto__")
    ? { ...report }
    : Object.assign({}, report);
