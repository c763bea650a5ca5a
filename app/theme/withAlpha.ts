const sixDigits = /^#[0-9a-f]{6}$/i;
const threeDigits = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i;
const alphaPair = /^[0-9a-f]{2}$/i;

// "#rrggbb" or "#rgb" with a two-digit alpha appended; "#333" is widened to "#333333" first.
// Other forms (the functional ones, the transparent role above all) are left as they are: an
// appended pair would make them invalid colours.
export const withAlpha = (colour: string, alpha: string): string => {
  if (!alphaPair.test(alpha)) return colour;
  if (sixDigits.test(colour)) return colour + alpha;
  const short = threeDigits.exec(colour);
  if (short) return `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}${alpha}`;
  return colour;
};
