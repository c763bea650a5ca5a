import type { SQLiteDatabase } from "expo-sqlite";

// Each entry takes the database from the version before it to its own (its index + 1), kept in
// PRAGMA user_version. Entries are never edited once shipped: a change is a new entry.
export const historyMigrations: readonly string[] = [
  // Series are numbered so that a minute point stores a small integer, not the sensor's key.
  `CREATE TABLE series (
     id INTEGER PRIMARY KEY,
     sensor TEXT NOT NULL,
     kind TEXT NOT NULL,
     UNIQUE (sensor, kind)
   );
   CREATE TABLE minute_points (
     series INTEGER NOT NULL,
     minute INTEGER NOT NULL,
     value REAL NOT NULL,
     PRIMARY KEY (series, minute)
   ) WITHOUT ROWID;`,
  // Hourly rows are kept up to date with every batch, so long ranges never scan minute points;
  // the points of a first-version database are folded in at once.
  `CREATE TABLE hourly_points (
     series INTEGER NOT NULL,
     hour INTEGER NOT NULL,
     min REAL NOT NULL,
     mean REAL NOT NULL,
     max REAL NOT NULL,
     count INTEGER NOT NULL,
     PRIMARY KEY (series, hour)
   ) WITHOUT ROWID;
   INSERT INTO hourly_points (series, hour, min, mean, max, count)
     SELECT series, minute / 60, min(value), avg(value), max(value), count(*)
     FROM minute_points GROUP BY series, minute / 60;`,
];

export const HISTORY_VERSION = historyMigrations.length;

export const historyVersion = async (db: SQLiteDatabase): Promise<number> => {
  const row = await db.getFirstAsync<{ user_version: number }>("PRAGMA user_version");
  return Number(row?.user_version ?? 0);
};

// A database from a newer app is not touched: its caller reports history as unavailable.
export const migrateHistory = async (
  db: SQLiteDatabase,
  upTo: number = HISTORY_VERSION,
): Promise<void> => {
  const from = await historyVersion(db);
  if (from > HISTORY_VERSION) throw new Error(`history database version ${from} is newer`);
  for (let version = from + 1; version <= upTo; version++) {
    await db.withTransactionAsync(async () => {
      await db.execAsync(historyMigrations[version - 1]);
      await db.execAsync(`PRAGMA user_version = ${version}`);
    });
  }
};
