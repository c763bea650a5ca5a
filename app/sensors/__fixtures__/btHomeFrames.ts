// BTHome v2 payloads as generic sensors send them under FCD2 (device-information byte first),
// each with what it says worked out by hand: raw value little-endian, two's complement when the
// object is signed, times its factor.
export interface BtHomeFrameCase {
  readonly name: string;
  readonly hex: string;
  // the entries in order, numbers as [name, value, unit]
  readonly entries: readonly unknown[];
  readonly stop: "end" | "unknown" | "truncated";
}

export const btHomeFrames: readonly BtHomeFrameCase[] = [
  {
    name: "packet id first, then battery, temperature, humidity",
    // 00 B0: packet 176; 01 51: 81 %; 02 8D 0A: 0x0A8D = 2701 -> 27.01 °C;
    // 03 8D 11: 0x118D = 4493 -> 44.93 %
    hex: "40 00 B0 01 51 02 8D 0A 03 8D 11",
    entries: [
      ["packetId", 176, ""],
      ["battery", 81, "%"],
      ["temperature", 27.01, "\u00b0C"],
      ["humidity", 44.93, "%"],
    ],
    stop: "end",
  },
  {
    name: "battery, temperature, humidity, voltage",
    // 01 64: 100 %; 02 CA 08: 2250 -> 22.5 °C; 03 BF 13: 0x13BF = 5055 -> 50.55 %;
    // 0C 8C 0B: 0x0B8C = 2956 -> 2.956 V
    hex: "40 01 64 02 CA 08 03 BF 13 0C 8C 0B",
    entries: [
      ["battery", 100, "%"],
      ["temperature", 22.5, "\u00b0C"],
      ["humidity", 50.55, "%"],
      ["voltage", 2.956, "V"],
    ],
    stop: "end",
  },
  {
    name: "binary sensors: any value but 0 is on",
    // 0F 01 generic on; 11 00 opening off; 21 01 motion on; 2D 02 window on
    hex: "40 0F 01 11 00 21 01 2D 02",
    entries: [
      { kind: "binary", id: 0x0f, name: "generic", value: true, unit: "" },
      { kind: "binary", id: 0x11, name: "opening", value: false, unit: "" },
      { kind: "binary", id: 0x21, name: "motion", value: true, unit: "" },
      { kind: "binary", id: 0x2d, name: "window", value: true, unit: "" },
    ],
    stop: "end",
  },
  {
    name: "a trigger-based button: press, long press, hold, a code no one defined, a dimmer",
    // 44: v2 with bit 2; 00 05 packet 5; 3A 01 press; 3A 04 long press; 3A 80 hold;
    // 3A 07 undefined; 3C 02 03 rotate right 3 steps
    hex: "44 00 05 3A 01 3A 04 3A 80 3A 07 3C 02 03",
    entries: [
      ["packetId", 5, ""],
      { kind: "button", id: 0x3a, name: "button", value: "press", unit: "" },
      { kind: "button", id: 0x3a, name: "button", value: "long_press", unit: "" },
      { kind: "button", id: 0x3a, name: "button", value: "hold_press", unit: "" },
      { kind: "button", id: 0x3a, name: "button", value: "unknown", unit: "" },
      {
        kind: "dimmer",
        id: 0x3c,
        name: "dimmer",
        value: { event: "rotate_right", steps: 3 },
        unit: "",
      },
    ],
    stop: "end",
  },
  {
    name: "text (UTF-8) and raw objects, length-prefixed",
    // 53 05 "Hello"; 53 03 C2 B0 43 "°C"; 53 01 FF is no UTF-8: a replacement character;
    // 54 03 01 02 FF raw bytes; 54 00 empty
    hex: "40 53 05 48 65 6C 6C 6F 53 03 C2 B0 43 53 01 FF 54 03 01 02 FF 54 00",
    entries: [
      { kind: "text", id: 0x53, name: "text", value: "Hello", unit: "" },
      { kind: "text", id: 0x53, name: "text", value: "\u00b0C", unit: "" },
      { kind: "text", id: 0x53, name: "text", value: "\ufffd", unit: "" },
      { kind: "raw", id: 0x54, name: "raw", value: [1, 2, 255], unit: "" },
      { kind: "raw", id: 0x54, name: "raw", value: [], unit: "" },
    ],
    stop: "end",
  },
  {
    name: "device information: type id, firmware versions, timestamp",
    // F0 01 00: type 1; F1 04 03 02 01: 1.2.3.4 (last byte first); F2 03 02 01: 1.2.3;
    // 50 5D 39 61 64: 0x6461395D = 1684093277 s
    hex: "40 F0 01 00 F1 04 03 02 01 F2 03 02 01 50 5D 39 61 64",
    entries: [
      ["deviceTypeId", 1, ""],
      { kind: "firmware", id: 0xf1, name: "firmwareVersion", value: "1.2.3.4", unit: "" },
      { kind: "firmware", id: 0xf2, name: "firmwareVersion", value: "1.2.3", unit: "" },
      ["timestamp", 1684093277, "s"],
    ],
    stop: "end",
  },
  {
    name: "an unknown id part-way ends decoding",
    // 01 5A: 90 %; 30 is in no row, so the temperature after it cannot be found
    hex: "40 01 5A 30 12 34 02 CA 08",
    entries: [["battery", 90, "%"]],
    stop: "unknown",
  },
  {
    name: "a truncated number object",
    // 02 CA 08: 22.5 °C; 03 BF: humidity needs two bytes, one is left
    hex: "40 02 CA 08 03 BF",
    entries: [["temperature", 22.5, "\u00b0C"]],
    stop: "truncated",
  },
  {
    name: "a text longer than what is left",
    // 01 5A: 90 %; 53 05 then two bytes
    hex: "40 01 5A 53 05 41 42",
    entries: [["battery", 90, "%"]],
    stop: "truncated",
  },
  {
    name: "every signed object at its negative edge",
    // the most negative raw value of each width: 0x80 = -128, 0x8000 = -32768,
    // 0x80000000 = -2147483648; then times the factor
    hex:
      "40 02 00 80 08 00 80 3F 00 80 45 00 80 57 80 58 80 59 80 5A 00 80 " +
      "5B 00 00 00 80 5C 00 00 00 80 5D 00 80 62 00 00 00 80 63 00 00 00 80",
    entries: [
      ["temperature", -327.68, "\u00b0C"], // -32768 * 0.01
      ["dewPoint", -327.68, "\u00b0C"],
      ["rotation", -3276.8, "\u00b0"], // -32768 * 0.1
      ["temperature", -3276.8, "\u00b0C"],
      ["temperature", -128, "\u00b0C"], // one byte, factor 1
      ["temperature", -44.8, "\u00b0C"], // -128 * 0.35
      ["count", -128, ""],
      ["count", -32768, ""],
      ["count", -2147483648, ""],
      ["power", -21474836.48, "W"], // -2147483648 * 0.01
      ["current", -32.768, "A"], // -32768 * 0.001
      ["speed", -2147.483648, "m/s"], // -2147483648 * 0.000001
      ["acceleration", -2147.483648, "m/s\u00b2"],
    ],
    stop: "end",
  },
  {
    name: "signed objects at -1 and at their largest, unsigned at their largest",
    // 57 FF: -1; 02 FF 7F: 32767 -> 327.67; 3E FF FF FF FF: 4294967295 stays unsigned
    hex: "40 57 FF 02 FF 7F 3E FF FF FF FF",
    entries: [
      ["temperature", -1, "\u00b0C"],
      ["temperature", 327.67, "\u00b0C"],
      ["count", 4294967295, ""],
    ],
    stop: "end",
  },
];
