import type { SQLiteDatabase } from "expo-sqlite";

import { createHistory, type History } from "./createHistory";
import { migrateHistory } from "./historySchema";

export const FIRST_DATABASE_NAME = "history.db";

export interface HistoryOpenDeps {
  openDatabase: (name: string) => Promise<SQLiteDatabase>;
  // which file is the history; a file found broken is left where it is and a new name taken
  readName: () => Promise<string | undefined>;
  writeName: (name: string) => Promise<void>;
  nowMs: () => number;
  // once, when the file named was found broken and a new one was started beside it
  onBrokenFile?: (brokenName: string) => void;
}

// Another tab of the app holds the file: it is not broken, only busy.
export const heldElsewhere = (error: unknown): boolean =>
  /NoModificationAllowed|createSyncAccessHandle/i.test(String(error));

class BrokenFile extends Error {}

// Reading the schema touches the header and the schema's pages; any failure there, whatever its
// text (the browser's SQLite says only "Error finalizing statement"), means a broken file.
const checkReadable = async (db: SQLiteDatabase): Promise<void> => {
  try {
    await db.getFirstAsync("SELECT count(*) AS n FROM sqlite_master");
    const check = await db.getAllAsync<Record<string, string>>("PRAGMA quick_check(1)");
    const verdict = check.length > 0 ? Object.values(check[0])[0] : "ok";
    if (verdict !== "ok") throw new Error(verdict);
  } catch (error) {
    if (heldElsewhere(error)) throw error;
    throw new BrokenFile(String(error));
  }
};

const openMigrated = async (deps: HistoryOpenDeps, name: string): Promise<SQLiteDatabase> => {
  const db = await deps.openDatabase(name);
  try {
    await checkReadable(db);
    await migrateHistory(db);
    return db;
  } catch (error) {
    await db.closeAsync().catch(() => undefined);
    throw error;
  }
};

// A broken file is kept, for whoever wants to look at it, and a new database is made beside it.
// Any other failure is the caller's: history is then unavailable.
export const openHistory = async (deps: HistoryOpenDeps): Promise<History> => {
  const name = (await deps.readName()) ?? FIRST_DATABASE_NAME;
  let db: SQLiteDatabase;
  try {
    db = await openMigrated(deps, name);
  } catch (error) {
    if (!(error instanceof BrokenFile)) throw error;
    const fresh = `history-${deps.nowMs()}.db`;
    db = await openMigrated(deps, fresh);
    await deps.writeName(fresh);
    deps.onBrokenFile?.(name);
  }
  const history = createHistory(db);
  await history.prune(deps.nowMs());
  return history;
};
