/*
 * Pins down the VX4 decoder from its object table up to whole payloads. The table is first checked
 * against the display vocabulary, then single objects, complete frames, odd slots and random
 * payloads go through getByteProperties, which reads the flags byte and hands the walk over the
 * objects to parsePacket. The last group calls the bit-text helper and parsePacket directly, with
 * flags that differ from the payload's first byte. Results are compared strictly, so an absent
 * unit is not the same as an undefined one.
 */
import * as fc from "fast-check";

import { hexBytes as hex } from "../__fixtures__/hexBytes";
import { fuzzRuns } from "../__fixtures__/fuzzRuns";
import { oddPayload } from "../__fixtures__/oddPayload";
import { BtHomeVarName, btHomeBytes } from "./vx4ObjectTable";
import { getByteProperties, parsePacket, toFixed8Bits } from "./decodeBtHome";
import { VarName, varNameProperties } from "../vocabulary";

describe("the object table", () => {
  test("holds 33 rows with distinct ids", () => {
    // The single-object cases below carry 33 distinct ids, one for each row counted here, so a new
    // row needs both this number and a case there.
    expect(btHomeBytes).toHaveLength(33);
    // A payload names an object by its id alone, so two rows with one id would leave its length
    // and factor ambiguous.
    expect(new Set(btHomeBytes.map((row) => row.byteId)).size).toBe(33);
  });

  test.each(Object.values(VarName))(
    "%s has the same text, id, length and unit as its display row",
    (kind) => {
      // Widened to a plain string so that a kind of the display vocabulary can be looked up among
      // the names of the object table.
      const text: string = kind;
      const row = btHomeBytes.find((candidate) => candidate.varName === text);
      expect(Object.values(BtHomeVarName)).toContain(text);
      // A kind without a row fails here too, since undefined matches no object. Fields not listed,
      // such as the factor and the data type, are not compared; the single-object cases cover
      // those through their values.
      expect(row).toMatchObject({
        byteId: varNameProperties[kind].byteId,
        byteLength: varNameProperties[kind].byteLength,
        unit: varNameProperties[kind].extension,
      });
    },
  );

  // One object after a plain v2 flags byte (0x40); raw value little-endian, then times factor.
  test.each<[string, string, number, string | undefined]>([
    ["01 5A", "batteryLevel", 90, "%"], // 0x5A = 90
    ["02 CA 08", "temperatureC", 22.5, "\u00b0C"], // 0x08CA = 2250 * 0.01
    ["02 0C FE", "temperatureC", -5, "\u00b0C"], // 0xFE0C = 65036 - 65536 = -500 * 0.01
    ["02 FF 7F", "temperatureC", 327.67, "\u00b0C"], // 0x7FFF = 32767, the largest positive
    ["02 00 80", "temperatureC", -327.68, "\u00b0C"], // 0x8000 = 32768 - 65536 = -32768
    ["03 B3 15", "relativeHumidity", 55.550000000000004, "%"], // 0x15B3 = 5555 * 0.01
    ["04 13 8A 01", "pressure", 1008.83, "hpa"], // 0x018A13 = 100883 * 0.01
    ["05 FF FF FF", "illuminance", 167772.15, "lux"], // 0xFFFFFF = 16777215, unsigned
    ["06 10 27", "massKG", 100, "kg"], // 0x2710 = 10000 * 0.01
    ["07 E8 03", "massLB", 10, "lb"], // 0x03E8 = 1000 * 0.01
    ["08 38 FF", "dewpoint", -2, "\u00b0C"], // 0xFF38 = 65336 - 65536 = -200 * 0.01
    ["09 FF", "count", 255, undefined], // unsigned one byte
    ["0A 40 E2 01", "energy", 123.456, "kWh"], // 0x01E240 = 123456 * 0.001
    ["0B 87 D6 12", "power", 12345.67, "w"], // 0x12D687 = 1234567 * 0.01
    ["0C 8C 0B", "voltage", 2.956, "v"], // 0x0B8C = 2956 * 0.001
    ["0D 0C 00", "particulateMatter", 12, "\u00b5g/m\u00b3"], // 0x000C
    ["0E 2C 01", "particulateMatter10", 300, "\u00b5g/m\u00b3"], // 0x012C
    ["12 E8 03", "CO2ppm", 1000, "ppm"], // 0x03E8
    ["13 5E 01", "tvoc", 350, "\u00b5g/m\u00b3"], // 0x015E
    ["14 01 0D", "moisture", 33.29, "%"], // 0x0D01 = 3329 * 0.01
    ["2E 37", "relativeHumidity2", 55, "%"], // 0x37
    ["2F 64", "moisture2", 100, "%"], // 0x64
    ["3D 01 01", "count2", 257, undefined], // 1 + 256
    ["3E FF FF FF FF", "count3", 4294967295, undefined], // 2^32 - 1: no 32-bit sign flip
    ["3F F6 FF", "rotation", -1, "\u00b0"], // 0xFFF6 = -10 * 0.1
    ["40 D2 04", "distanceMM", 1234, "mm"], // 0x04D2
    ["41 7B 00", "distanceM", 12.3, "m"], // 0x007B = 123 * 0.1
    ["42 E8 03 00", "duration", 1, "s"], // 0x0003E8 = 1000 * 0.001
    ["43 F4 01", "current", 0.5, "A"], // 0x01F4 = 500 * 0.001
    ["44 64 00", "speed", 1, "m/s"], // 0x0064 = 100 * 0.01
    ["45 E9 00", "temperatureC2", 23.3, "\u00b0C"], // 0x00E9 = 233 * 0.1
    ["45 FB FF", "temperatureC2", -0.5, "\u00b0C"], // 0xFFFB = -5 * 0.1
    ["46 06", "UV", 6, undefined],
    ["47 0A 00", "volumeL", 1, "L"], // 10 * 0.1
    ["48 FA 00", "volumeML", 250, "mL"], // 0x00FA
    ["49 D0 07", "volumeFR", 2, "m\u00b3/hr"], // 0x07D0 = 2000 * 0.001
    ["4A 78 00", "voltage2", 12, "v"], // 0x0078 = 120 * 0.1
  ])("40 %s -> %s %p %p", (object, type, value, unit) => {
    // The decoder leaves the unit key out for a row without one, and toStrictEqual would reject a
    // key holding undefined.
    const expected = unit === undefined ? { type, value } : { type, value, unit };
    // Numbers must match exactly, because the decoder does not round: 5555 * 0.01 is expected as
    // 55.550000000000004. Rounding belongs to whoever shows the value.
    expect(getByteProperties(hex(`40 ${object}`)).data).toStrictEqual([expected]);
  });
});

describe("getByteProperties", () => {
  // Each row is payload, version, entries. "v1" stands for any version but 2: 0xE0 >> 5 is 7 and
  // still reads "v1", while 0x5C >> 5 is 2. In "40 02 CA 08 12 E8" the CO2 object starts at index
  // 4 and would end at 4 + 1 + 2 = 7, past the length of 6, so the walk stops and keeps the
  // temperature.
  test.each<[string, string, object[]]>([
    [
      "40 02 CA 08 03 94 11 12 E8 03",
      "v2",
      [
        { type: "temperatureC", value: 22.5, unit: "\u00b0C" },
        { type: "relativeHumidity", value: 45, unit: "%" },
        { type: "CO2ppm", value: 1000, unit: "ppm" },
      ],
    ],
    [
      // address bytes 1 to 6 are written from byte 6 down
      "42 56 34 12 EF CD AB 02 0C FE",
      "v2",
      [
        { type: "macAddress", value: "ABCDEF123456", unit: "" },
        { type: "temperatureC", value: -5, unit: "\u00b0C" },
      ],
    ],
    ["40 0A 40 E2 01", "v2", [{ type: "energy", value: 123.456, unit: "kWh" }]],
    // id 15 is unknown: the CO2 object after it is never reached
    ["40 02 CA 08 0F 01 12 E8 03", "v2", [{ type: "temperatureC", value: 22.5, unit: "\u00b0C" }]],
    // the CO2 value is cut short: the entry before it stays
    ["40 02 CA 08 12 E8", "v2", [{ type: "temperatureC", value: 22.5, unit: "\u00b0C" }]],
    [
      "40 02 CA 08 02 0C FE",
      "v2",
      [
        { type: "temperatureC", value: 22.5, unit: "\u00b0C" },
        { type: "temperatureC", value: -5, unit: "\u00b0C" },
      ],
    ],
    // an address with no objects after it
    ["42 01 02 03 04 05 06", "v2", [{ type: "macAddress", value: "060504030201", unit: "" }]],
    // bits 2 to 4 are not looked at
    ["5C 12 E8 03", "v2", [{ type: "CO2ppm", value: 1000, unit: "ppm" }]],
    ["41 02 CA 08", "v2", []], // encrypted
    ["43 56 34 12 EF CD AB 02 CA 08", "v2", []], // encrypted, with address
    ["20 02 CA 08", "v1", []], // version 1
    ["E0 02 CA 08", "v1", []], // version 7
    ["40 02 CA", "v2", []], // value cut short
    ["42 56 34 12 EF CD", "v2", []], // address flag with six bytes in all
    ["40", "v2", []],
    ["", "v1", []], // empty reads as flags 0: version 0
  ])("%s", (payload, version, data) => {
    expect(getByteProperties(hex(payload))).toStrictEqual({ version, data });
  });

  test.each([0x00, 0x0f, 0x11, 0x15, 0x2d, 0x30, 0x3c, 0x4b, 0xff])(
    "id %p is not in the table and ends decoding",
    (id) => {
      // The same humidity object stands before and after the id. A single entry in the result
      // shows that the walk stopped there; skipping one byte and going on would give two.
      expect(getByteProperties([0x40, 0x2e, 0x37, id, 0x2e, 0x37]).data).toStrictEqual([
        { type: "relativeHumidity2", value: 55, unit: "%" },
      ]);
    },
  );

  test("each slot is read as its low eight bits, and a non-number as 0", () => {
    // 0x1CA & 0xFF = 0xCA and 8.9 reads 8: 0x08CA; NaN and "3" read 0: 0x0000
    const payload = [0x140, 0x02, 0x1ca, 8.9, 0x02, NaN, "3"] as unknown as number[];
    // The flags slot 0x140 is masked as well, to 0x40, so the frame still counts as plain version
    // 2 and its objects are read.
    expect(getByteProperties(payload).data).toStrictEqual([
      { type: "temperatureC", value: 22.5, unit: "\u00b0C" },
      { type: "temperatureC", value: 0, unit: "\u00b0C" },
    ]);
  });

  test("random payloads never throw and give finite numbers and well-formed addresses", () => {
    // Without a given header a random first slot would seldom pass as an unencrypted version 2
    // frame, and an empty list proves nothing. The bare 0x42 lets odd slots fall into the address
    // octets, while the longer header fixes the address and puts them all into the objects.
    fc.assert(
      fc.property(oddPayload([0x40], [0x42], [0x42, 1, 2, 3, 4, 5, 6]), (payload) => {
        for (const entry of getByteProperties(payload).data) {
          if (entry.type === BtHomeVarName.macAddress) {
            // An odd slot still has to give two digits, a non-number "00", or the address would
            // lose its length of twelve.
            expect(entry.value).toMatch(/^[0-9A-F]{12}$/);
          } else {
            // Number.isFinite does not convert its argument, so a string value would fail here as
            // well as NaN or an infinity.
            expect(Number.isFinite(entry.value)).toBe(true);
          }
        }
      }),
      { numRuns: fuzzRuns(2000) },
    );
  });
});

describe("flag bits", () => {
  test.each([
    [0, "00000000"],
    [0x40, "01000000"],
    [0x42, "01000010"],
    [0xff, "11111111"],
    [0x1ff, "11111111"], // low eight bits only
    [NaN, "00000000"],
  ])("toFixed8Bits(%p) is %s", (n, text) => {
    // The mask keeps the index inside the 256 prepared texts: 0x1FF & 0xFF is 255, and NaN & 0xFF
    // is 0.
    expect(toFixed8Bits(n)).toBe(text);
  });

  test("parsePacket takes the address flag from the bit text", () => {
    const payload = hex("00 56 34 12 EF CD AB 2E 37");
    // The payload's own first byte is 00, which getByteProperties would read as version 0.
    // parsePacket starts at index 1 and goes by its arguments: the second digit from the end is 1,
    // so indexes 1 to 6 are the address and the objects begin at index 7.
    expect(parsePacket("01000010", "v2", payload, false)).toStrictEqual([
      { type: "macAddress", value: "ABCDEF123456", unit: "" },
      { type: "relativeHumidity2", value: 55, unit: "%" },
    ]);
    // without the flag byte 1 (0x56) is an unknown id
    expect(parsePacket("01000000", "v2", payload, false)).toStrictEqual([]);
    // Another version, or the encrypted argument below, returns before the address is read, so not
    // even the address entry appears.
    expect(parsePacket("01000010", "v1", payload, false)).toStrictEqual([]);
    expect(parsePacket("01000010", "v2", payload, true)).toStrictEqual([]);
  });
});
