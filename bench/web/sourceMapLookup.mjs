// The source file a generated position comes from, in a plain (not indexed) source map.
const BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const DIGIT = Object.fromEntries([...BASE64].map((char, value) => [char, value]));

export const decodeSegment = (text) => {
  const fields = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT[char];
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
};

// Per generated line, its segments: the column, the source index (carried over from the segment
// before when a segment names none) and whether the segment named one itself.
export const mappedLines = (map) => {
  if (map.__lines) return map.__lines;
  let sourceIndex = 0;
  map.__lines = map.mappings.split(";").map((lineText) => {
    let column = 0;
    const marks = [];
    for (const segment of lineText.split(",")) {
      if (!segment) continue;
      const [columnDelta, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      if (sourceDelta !== undefined) sourceIndex += sourceDelta;
      marks.push({ column, sourceIndex, named: sourceDelta !== undefined });
    }
    return marks;
  });
  return map.__lines;
};

export const sourceAt = (map, line, column) => {
  const marks = mappedLines(map)[line] ?? [];
  let found;
  for (const mark of marks) {
    if (mark.column > column) break;
    found = mark;
  }
  return found ? map.sources[found.sourceIndex] : undefined;
};
