/*
 * Drives the discovery with advertisements while the test controls how the nickname store answers,
 * then reads the registry and the published ids. Held lookups are released by index in the order
 * they were asked for, so a test can put other reports or a new name between a report's arrival
 * and the step that waits on it.
 */
import { peripheral } from "./__fixtures__/advertisements";
import { co2, pm, withDiscoveryClock } from "./__fixtures__/discoveryClock";
import { discoveryHarness, heldLookups, settle } from "./__fixtures__/discoveryHarness";

// The nickname lookup, and the steps that wait on it.

withDiscoveryClock();

describe("the nickname lookup", () => {
  test.each([
    ["fails", () => Promise.resolve(undefined)],
    ["rejects", () => Promise.reject(new Error("broken store"))],
    [
      "throws",
      () => {
        // Thrown before any promise exists, so a rejection handler alone would not catch it; the
        // outcome must still equal the two cases above.
        throw new Error("broken store");
      },
    ],
  ])("that %s leaves the record without a nickname", async (_, getItem) => {
    const h = discoveryHarness();
    h.getItem.mockImplementation(getItem);
    h.discover(peripheral("T1", -60, { ffe1: "tr6" }));
    await settle();
    expect(h.registry.get("T1")?.nickName).toBe("");
    expect(h.published()).toEqual(["T1"]);
  });
});

describe("steps run when their lookup completes", () => {
  test("one read a sensor: its reports register in the order heard, the last one stays", async () => {
    const h = discoveryHarness();
    const held = heldLookups();
    h.getItem.mockImplementation(held.getItem);
    h.discover(peripheral("T1", -50, { ffe1: "tr6" }));
    h.discover(peripheral("T1", -80, { ffe1: "tr6" }));
    // The second report shares the pending read, so releasing index 0 runs both steps: -50
    // registers first and -80 replaces it.
    expect(h.getItem).toHaveBeenCalledTimes(1);
    await held.release(0);
    expect(h.registry.get("T1")?.rssi).toBe(-80);
  });

  test("registrations of different sensors land in the order their reads complete", async () => {
    const h = discoveryHarness();
    const held = heldLookups();
    h.getItem.mockImplementation(held.getItem);
    h.discover(peripheral("T1", -50, { ffe1: "tr6" }));
    h.discover(peripheral("T2", -80, { ffe1: "tr6" }));
    // T2 asked second, so it is index 1. Completing it first inserts its key first, and a Map
    // iterates in insertion order.
    await held.release(1);
    await held.release(0);
    expect([...h.registry.keys()]).toEqual(["T2", "T1"]);
  });

  test("a CO2 step merges into the record registered when it runs, not when it arrived", async () => {
    const h = discoveryHarness();
    const held = heldLookups();
    h.getItem.mockImplementation(held.getItem);
    h.discover(peripheral("K1", -60, { ff1f: "kd7Co2" }));
    h.discover(peripheral("K1", -60, { ff1f: "kd7Co2Again" }));
    // no CO2 step has run: this PM reading finds no record
    h.discover(peripheral("K1", -60, { ff1f: "kd7Pm" }));
    // Both CO2 steps run now, in order: 1000 from kd7Co2, then 800 from kd7Co2Again, which
    // replaces it instead of adding a second value.
    await held.release(0);
    expect(h.registry.get("K1")?.varNameValue).toEqual([co2(800)]);

    // from memory the CO2 step still runs later: the PM reading heard after it joins first
    h.discover(peripheral("K1", -60, { ff1f: "kd7Co2" }));
    // A record exists by now, so 300 merges at once. A CO2 step working on the record as it stood
    // on arrival would write it back without the 300.
    h.discover(peripheral("K1", -60, { ff1f: "kd7Pm" }));
    await settle();
    expect(h.registry.get("K1")?.varNameValue).toEqual([co2(1000), pm(300)]);
  });

  test("a step names the sensor from the names map as it is when the step runs", async () => {
    const h = discoveryHarness();
    const held = heldLookups();
    h.getItem.mockImplementation(held.getItem);
    h.discover(peripheral("K1", -60, { ff1f: "kd7Co2" }));
    // Set after the report was heard but before its step runs; a name looked up on arrival would
    // miss it.
    h.knownNames.set("KD7-0123456789AB", "Office");
    await held.release(0);
    expect(h.registry.get("K1")?.name).toBe("Office");
  });
});
