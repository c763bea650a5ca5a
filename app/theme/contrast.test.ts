import { color, themeColor } from ".";

// WCAG 2 relative luminance and contrast ratio of "#rgb" / "#rrggbb" colours.
const channels = (hex: string) => {
  const digits = hex.length === 4 ? [...hex.slice(1)].map((d) => d + d).join("") : hex.slice(1);
  return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16) / 255);
};
const linear = (c: number) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
const luminance = (rgb: number[]) => {
  const [r, g, b] = rgb.map(linear);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};
const contrast = (a: number[], b: number[]) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};
// A tint: the colour at alpha/255 over an opaque background, as the "#rrggbb" + "40" of the card.
const over = (hex: string, alpha: number, background: string) => {
  const bg = channels(background);
  return channels(hex).map((c, i) => (alpha / 255) * c + (1 - alpha / 255) * bg[i]);
};

test("the measure agrees with published figures", () => {
  expect(contrast(channels("#FFFFFF"), channels("#000"))).toBeCloseTo(21, 5);
  // #777777 on white is the classic 4.48:1 just below the 4.5 of body text
  expect(contrast(channels("#777777"), channels("#FFFFFF"))).toBeCloseTo(4.48, 2);
});

// The texts of the card and of the list's rows are white (color.text) on the assessment tint,
// laid over the home screen's grey; body text needs 4.5:1.
describe.each(["success", "warning", "error", "cool", "cold"] as const)("%s tint", (role) => {
  test.each([
    ["card, alpha 0x40", 0x40],
    ["selected row, alpha 0x60", 0x60],
  ])("white text on the %s stays readable", (_where, alpha) => {
    const tint = over(color[role], alpha, themeColor.main);
    expect(contrast(channels(color.text), tint)).toBeGreaterThanOrEqual(4.5);
  });
});

test("without an assessment the rows are medium grey and keep white text readable", () => {
  expect(contrast(channels(color.text), channels(themeColor.medium))).toBeGreaterThanOrEqual(4.5);
});
