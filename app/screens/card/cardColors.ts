import { color } from "../../theme";

export interface CardColors {
  backgroundColor: string;
  borderColor: string;
}

const sixDigits = /^#[0-9a-f]{6}$/i;
const threeDigits = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i;

// An alpha pair only makes sense after the six-digit form; "#333" is widened first, and the
// functional forms (the transparent role above all) are left as they are.
const withAlpha = (colour: string, alpha: string): string => {
  if (sixDigits.test(colour)) return colour + alpha;
  const short = threeDigits.exec(colour);
  if (short) return `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}${alpha}`;
  return colour;
};

// The card is tinted by its assessment: a light wash behind, a stronger rim.
export const cardColors = (assessmentColor: string): CardColors =>
  assessmentColor === color.transparent
    ? { backgroundColor: color.transparent, borderColor: color.transparent }
    : {
        backgroundColor: withAlpha(assessmentColor, "40"),
        borderColor: withAlpha(assessmentColor, "60"),
      };
