import { color, withAlpha } from "../../theme";

export interface CardColors {
  backgroundColor: string;
  borderColor: string;
}

// The card is tinted by its assessment: a light wash behind, a stronger rim.
export const cardColors = (assessmentColor: string): CardColors =>
  assessmentColor === color.transparent
    ? { backgroundColor: color.transparent, borderColor: color.transparent }
    : {
        backgroundColor: withAlpha(assessmentColor, "40"),
        borderColor: withAlpha(assessmentColor, "60"),
      };
