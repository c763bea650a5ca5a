/*
 * Checks what opening does with a database file it cannot use. A file with a ruined first page is
 * kept as it was, reported by name, and replaced by a new file that later starts open directly. A
 * file that is merely locked is different: the error goes to the caller and no other file is
 * tried.
 */
import { VarName } from "../sensors";

import { openTestHistory } from "./__fixtures__/openTestHistory";
import { installSqliteStandIn, setStandInFailureText } from "./__fixtures__/sqliteStandIn";
import { openHistory } from "./openHistory";
import { DAY_MS } from "./historyTimes";

const T0 = Date.UTC(2026, 11, 1);
const nowMs = () => T0 + DAY_MS;

// the first page (the file's header and the schema's root) overwritten, as a crash in the middle
// of a write or a bad block leaves it
const overwriteFirstPage = (bytes: Uint8Array): Uint8Array => {
  const out = bytes.slice();
  out.fill(0x5a, 0, Math.min(out.length, 4096));
  return out;
};

afterEach(() => setStandInFailureText(undefined));

describe("a broken file", () => {
  it.each([
    ["as the phones report it", undefined],
    ["as the browser reports it", "Error finalizing statement"],
  ])("is kept aside and a new one opened, %s", async (_label, failureText) => {
    const { files } = installSqliteStandIn();
    const first = await openTestHistory({ nowMs });
    await first.history.write([
      { sensorKey: "VX4-A", kind: VarName.co2ppm, timeMs: T0, value: 500 },
    ]);
    // Closed before the damage, so the history's own writes are done when the page is overwritten.
    await first.history.close();
    // the file this test's history was opened in, the last one made
    const path = [...files.keys()].filter((k) => k.endsWith("-history.db")).pop() as string;
    // What stands before the name the app uses. The replacement file gets the same prefix, so it
    // is looked for under it below.
    const prefix = path.slice(0, -"history.db".length);
    files.set(path, overwriteFirstPage(files.get(path) as Uint8Array));
    const broken = files.get(path);
    // Set only now, so the first history opens and writes undisturbed.
    setStandInFailureText(failureText);
    const told: string[] = [];
    const history = await openHistory({
      ...first.deps,
      onBrokenFile: (name) => told.push(name),
    });
    // Same sensor and minute as the lost 500, so reading back only 700 shows that the rows come
    // from the new file.
    await history.write([{ sensorKey: "VX4-A", kind: VarName.co2ppm, timeMs: T0, value: 700 }]);
    const rows = await history.readExportRows({ fromMs: 0, toMs: nowMs() });
    expect(rows.map((r) => r.value)).toEqual([700]);
    await history.close();
    expect(told).toEqual(["history.db"]);
    // The same array as before, so nothing was written to the broken file.
    expect(files.get(path)).toBe(broken);
    expect(files.has(`${prefix}history-${nowMs()}.db`)).toBe(true);
    // the next start opens the new file and says nothing
    const again = await openHistory({ ...first.deps, onBrokenFile: (name) => told.push(name) });
    expect((await again.readExportRows({ fromMs: 0, toMs: nowMs() })).map((r) => r.value)).toEqual([
      700,
    ]);
    await again.close();
    expect(told).toEqual(["history.db"]);
  });

  it("a file held by another tab is not taken for a broken one", async () => {
    const opened: string[] = [];
    const failure = openHistory({
      // A lock goes away when its holder closes. Taking it for damage would set a good history
      // aside and start an empty one.
      openDatabase: async (name) => {
        opened.push(name);
        throw new Error("NoModificationAllowedError: createSyncAccessHandle failed");
      },
      readName: async () => undefined,
      writeName: async () => undefined,
      nowMs,
    });
    await expect(failure).rejects.toThrow("NoModificationAllowedError");
    expect(opened).toEqual(["history.db"]);
  });
});
