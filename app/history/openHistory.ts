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
}

const notADatabase = (error: unknown): boolean =>
  /not a database|malformed|SQLITE_NOTADB|SQLITE_CORRUPT/i.test(String(error));

const openMigrated = async (deps: HistoryOpenDeps, name: string): Promise<SQLiteDatabase> => {
  const db = await deps.openDatabase(name);
  try {
    await migrateHistory(db);
    return db;
  } catch (error) {
    await db.closeAsync().catch(() => undefined);
    throw error;
  }
};

// A file that is not a database is kept, for whoever wants to look at it, and a new database is
// made beside it. Any other failure is the caller's: history is then unavailable.
export const openHistory = async (deps: HistoryOpenDeps): Promise<History> => {
  const name = (await deps.readName()) ?? FIRST_DATABASE_NAME;
  let db: SQLiteDatabase;
  try {
    db = await openMigrated(deps, name);
  } catch (error) {
    if (!notADatabase(error)) throw error;
    const fresh = `history-${deps.nowMs()}.db`;
    db = await openMigrated(deps, fresh);
    await deps.writeName(fresh);
  }
  const history = createHistory(db);
  await history.prune(deps.nowMs());
  return history;
};
