/*
 * Compares the table lookups with the general formatter over their whole input range, then pins
 * signed edge cases to literal texts, independent of that formatter.
 */
import { signedTenthsText, unsignedWholeText } from "./fixedPointText";
import { toFixedText } from "./numberText";

// Every 16-bit raw value: the tables must write what toFixedText writes for raw / 256.
describe("fixed-point texts", () => {
  const raws = Array.from({ length: 0x10000 }, (_, raw) => raw);

  test("signed, one decimal", () => {
    // Upper half as two's complement: 0xffff becomes -1.
    const differing = raws
      .map((raw) => (raw >= 0x8000 ? raw - 0x10000 : raw))
      .filter((raw) => signedTenthsText(raw) !== toFixedText(raw / 256, 1));
    expect(differing).toEqual([]);
  });

  test("unsigned, whole units", () => {
    // 0xffff reaches the table's last entry: (65535 + 128) >> 8 = 256.
    const differing = raws.filter((raw) => unsignedWholeText(raw) !== toFixedText(raw / 256, 0));
    expect(differing).toEqual([]);
  });

  // 0x7fff rounds up: (327670 + 128) >> 8 = 1280 tenths.
  test.each([
    [-1, "-0.0"],
    [-0x8000, "-128.0"],
    [0x7fff, "128.0"],
    [0x1780, "23.5"],
  ])("signed %p reads %s", (raw, text) => {
    expect(signedTenthsText(raw)).toBe(text);
  });
});
