/*
 * Sends TR6 reports under a faked clock and checks which ids are published and in what order, as
 * signals tie and one sensor falls silent.
 */
import { peripheral } from "./__fixtures__/advertisements";
import { T0, withDiscoveryClock } from "./__fixtures__/discoveryClock";
import { discoveryHarness, settle } from "./__fixtures__/discoveryHarness";

// The list the handler publishes to the state and the portal.

withDiscoveryClock();

describe("the published list", () => {
  test("is sorted by signal, equal signals in registration order", async () => {
    const h = discoveryHarness();
    h.discover(peripheral("A", -60, { ffe1: "tr6" }));
    h.discover(peripheral("B", -70, { ffe1: "tr6" }));
    h.discover(peripheral("C", -60, { ffe1: "tr6" }));
    await settle();
    expect(h.published()).toEqual(["A", "C", "B"]);
  });

  test("leaves out a sensor unheard for 120 s, which comes back in its old place", async () => {
    const h = discoveryHarness();
    h.discover(peripheral("A", -60, { ffe1: "tr6" }));
    await settle();
    jest.setSystemTime(T0 + 1000);
    h.discover(peripheral("B", -60, { ffe1: "tr6" }));
    await settle();

    // A was heard at T0 and is now 119.9 s old, which counts as 119 whole seconds, so it is still
    // listed.
    jest.setSystemTime(T0 + 119_900);
    h.discover(peripheral("B", -60, { ffe1: "tr6" }));
    await settle();
    expect(h.published()).toEqual(["A", "B"]);

    jest.setSystemTime(T0 + 120_000);
    h.discover(peripheral("B", -60, { ffe1: "tr6" }));
    await settle();
    expect(h.published()).toEqual(["B"]);
    expect([...h.registry.keys()]).toEqual(["A", "B"]);

    // A never left the registry, and setting an existing Map key keeps its position, so at equal
    // signal it comes before B again.
    h.discover(peripheral("A", -60, { ffe1: "tr6" }));
    await settle();
    expect(h.published()).toEqual(["A", "B"]);
  });
});
