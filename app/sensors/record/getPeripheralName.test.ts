import { getApiName, getPeripheralName } from "./getPeripheralName";

const knownNames = new Map([
  ["KD7-0123456789AB", "Office"],
  ["VX4-0123456789AB", ""],
  // a KD7 without address is known by its peripheral id, colons removed, upper case
  ["KD7-AABBCCDDEEFF", "Lab"],
  ["TR6-aabbccddeeff", "lower-case key"],
]);

describe("naming a sensor", () => {
  test.each([
    ["KD7", "0123456789AB", "x", "Office"],
    // an empty portal name counts as none
    ["VX4", "0123456789AB", "x", "89:AB"],
    ["TR6", "0123456789AB", "x", "89:AB"],
    ["KD7", "", "aa:bb:cc:dd:ee:ff", "Lab"],
    // no address, no name: the last five characters of the id
    ["KD7", "", "c2:3f:9a:71:0e:d4", "0E:D4"],
    ["KD7", "", "1A2B3C4D-5E6F-7081-92a3-b4c5d6e7f8a9", "7F8A9"],
    // keys are compared exactly: a lower-case key never matches
    ["TR6", "AABBCCDDEEFF", "x", "EE:FF"],
  ])("%s %p (id %p) is %p", (family, address, id, name) => {
    expect(getPeripheralName(knownNames, address, id, family)).toBe(name);
  });

  test("the portal name is looked up under family, hyphen, address", () => {
    expect(getApiName(knownNames, "0123456789AB", "id", "KD7")).toBe("Office");
    expect(getApiName(knownNames, "0123456789AB", "id", "TR6")).toBeUndefined();
    expect(getApiName(new Map([["KD7-__PROTO__", "p"]]), "", "__proto__", "KD7")).toBe("p");
  });
});
