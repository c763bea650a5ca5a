// Texts of 8.8 fixed-point values (raw / 256), as toFixedText writes them. raw * 10 / 256 is
// exact in a double, so rounding to tenths or to whole units (an exact half away from zero) is
// integer arithmetic, and the texts come from tables made once: no number is formatted per frame.

// 0x8000 / 256 = 128: the largest magnitude of a 16-bit raw value, in tenths and in whole units
const MAX_TENTHS = 1280;
const MAX_WHOLE = 256;

const tenthsTexts: readonly string[] = Array.from(
  { length: MAX_TENTHS + 1 },
  (_, tenths) => `${Math.floor(tenths / 10)}.${tenths % 10}`,
);

const wholeTexts: readonly string[] = Array.from({ length: MAX_WHOLE + 1 }, (_, whole) =>
  String(whole),
);

// raw in -0x8000..0x7fff, one decimal; a negative value keeps its sign even when it rounds to 0
export const signedTenthsText = (raw: number): string =>
  raw < 0 ? "-" + tenthsTexts[(-raw * 10 + 128) >> 8] : tenthsTexts[(raw * 10 + 128) >> 8];

// raw in 0..0xffff, no decimals
export const unsignedWholeText = (raw: number): string => wholeTexts[(raw + 128) >> 8];
