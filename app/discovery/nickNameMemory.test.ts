/*
 * Sends reports through the discovery harness, counts the storage reads on getItem and looks for
 * the outcome in the registry. The first group checks that storage is asked once for a peripheral,
 * and which nickname wins when the read is slow, hangs or is overtaken by a write. The second
 * checks that long-silent records leave the registry and that their remembered nicknames go with
 * them. The clock is fake and starts at T0, so limits and sweeps come due only when a test moves
 * it.
 */
import { peripheral } from "./__fixtures__/advertisements";
import { discoveryHarness, heldLookups, settle } from "./__fixtures__/discoveryHarness";

const T0 = Date.UTC(2024, 4, 1, 12, 0, 0);
const MINUTE = 60_000;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ["setImmediate", "nextTick", "queueMicrotask"], now: T0 });
});
afterEach(() => jest.useRealTimers());

const tr6 = (id: string, rssi = -60) => peripheral(id, rssi, { ffe1: "tr6" });

describe("nicknames are read once a run", () => {
  test("storage slower than the reports: one read for a sensor, its reports from memory", async () => {
    const h = discoveryHarness({ "@sensors/T1": "Desk" });
    const held = heldLookups();
    h.getItem.mockImplementation(held.getItem);
    for (let i = 0; i < 50; i++) h.discover(tr6("T1", -60 - (i % 5)));
    await held.release(0);
    // From here storage would answer "Desk", so a second read would show in the nickname as well
    // as in the count.
    h.getItem.mockImplementation((key) => Promise.resolve(key === "@sensors/T1" ? "Desk" : ""));
    h.discover(tr6("T1", -61));
    await settle();
    expect(h.getItem).toHaveBeenCalledTimes(1);
    // the read answered "" and that is what the memory holds
    expect(h.registry.get("T1")).toMatchObject({ rssi: -61, nickName: "" });
  });

  test("a read that never answers counts as no nickname at 2 s, not before; a late answer serves later reports", async () => {
    const h = discoveryHarness();
    let answer: (nickName: string) => void = () => undefined;
    h.getItem.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    h.discover(tr6("T1"));
    // A record is registered only once its nickname is settled, so the registry stays empty until
    // the limit of 2000 ms.
    await jest.advanceTimersByTimeAsync(1999);
    expect(h.registry.size).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(h.registry.get("T1")?.nickName).toBe("");

    answer("Desk");
    await settle();
    h.discover(tr6("T1"));
    await settle();
    expect(h.registry.get("T1")?.nickName).toBe("Desk");
    expect(h.getItem).toHaveBeenCalledTimes(1);
  });

  test.each([
    ["Approve", "Kitchen"],
    ["Remove", ""],
  ])("%s updates the memory: the next report carries %p without a read", async (_, nickName) => {
    const h = discoveryHarness({ "@sensors/T1": "Desk" });
    h.discover(tr6("T1"));
    await settle();
    expect(h.registry.get("T1")?.nickName).toBe("Desk");
    h.discovery.setNickName("T1", nickName);
    h.discover(tr6("T1"));
    await settle();
    expect(h.registry.get("T1")?.nickName).toBe(nickName);
    expect(h.getItem).toHaveBeenCalledTimes(1);
  });

  test("a nickname written while the read is out is not undone by the read's older answer", async () => {
    const h = discoveryHarness();
    const held = heldLookups();
    h.getItem.mockImplementation(held.getItem);
    h.discover(tr6("T1"));
    // The write marks the entry, so the held answer only releases the waiting report, which gets
    // "Kitchen".
    h.discovery.setNickName("T1", "Kitchen");
    await held.release(0);
    expect(h.registry.get("T1")?.nickName).toBe("Kitchen");
  });
});

describe("the registry keeps the room, not its history", () => {
  test("a record unheard for 10 min goes at the next sweep, at most one a minute; its nickname is read again when it returns", async () => {
    const h = discoveryHarness();
    const at = async (ms: number, ...reports: ReturnType<typeof tr6>[]) => {
      jest.setSystemTime(T0 + ms);
      for (const report of reports) h.discover(report);
      await settle();
    };
    await at(0, tr6("A", -60), tr6("B", -70), tr6("C", -65));
    await at(10 * MINUTE - 1, tr6("D", -80));
    expect([...h.registry.keys()]).toEqual(["A", "B", "C", "D"]);
    // 10 min have passed, but the last sweep was less than a minute ago
    await at(10 * MINUTE + 30_000, tr6("D", -80));
    expect([...h.registry.keys()]).toEqual(["A", "B", "C", "D"]);
    // The last sweep ran at 10 min less 1 ms, so exactly 60,000 ms have passed since. A, B and C
    // have been silent for 659,999 ms, while D is heard now.
    await at(11 * MINUTE - 1, tr6("D", -80));
    expect([...h.registry.keys()]).toEqual(["D"]);
    expect(h.published()).toEqual(["D"]);

    await at(11 * MINUTE, tr6("C", -65), tr6("A", -60));
    // A Map keeps insertion order, so the returning C and A follow D here; the published list goes
    // by signal: -60, -65, -80.
    expect([...h.registry.keys()]).toEqual(["D", "C", "A"]);
    expect(h.published()).toEqual(["A", "C", "D"]);
    expect(h.getItem.mock.calls.filter(([key]) => key === "@sensors/A")).toHaveLength(2);
    expect(h.getItem.mock.calls.filter(([key]) => key === "@sensors/D")).toHaveLength(1);
  });
});
