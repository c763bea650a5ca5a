// expo-sqlite's native module for jest and Node, backed by sql.js: the app's code runs through
// expo-sqlite's own JS layer, as on a phone. Files live in a map, path to bytes, written at each
// commit (and after each statement outside a transaction), so a test can drop a connection as a
// crash would and open the file again.
import initSqlJs, { type Database, type SqlValue, type Statement } from "sql.js";

type SqlJs = Awaited<ReturnType<typeof initSqlJs>>;
type Row = SqlValue[];

export interface StandInFiles {
  readonly files: Map<string, Uint8Array>;
  // every connection still open, for a test that crashes them
  crashAll(): void;
}

const persistEvery = { value: true };

// The browser's SQLite says little about a failure ("Error finalizing statement"): a test can make
// every failure read like that.
const failureText: { value: string | undefined } = { value: undefined };

const reported = <T>(run: () => T): T => {
  try {
    return run();
  } catch (error) {
    if (failureText.value === undefined) throw error;
    throw new Error(failureText.value);
  }
};

// Whole numbers bind as INTEGER on the phones; sql.js would bind those past 32 bits as REAL.
const bindable = (value: unknown): SqlValue => {
  if (typeof value === "number" && Number.isSafeInteger(value) && (value | 0) !== value) {
    return BigInt(value) as unknown as SqlValue;
  }
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  return (value ?? null) as SqlValue;
};

const bindValues = (
  primitive: Record<string, unknown>,
  blobs: Record<string, unknown>,
  asArray: boolean,
): SqlValue[] | Record<string, SqlValue> => {
  const all = { ...primitive, ...blobs };
  if (asArray) {
    const values: SqlValue[] = [];
    for (const [key, value] of Object.entries(all)) values[Number(key)] = bindable(value);
    return values;
  }
  const named: Record<string, SqlValue> = {};
  for (const [key, value] of Object.entries(all)) named[key] = bindable(value);
  return named;
};

// BigInt results (none are asked for) and Uint8Array pass as they are.
const rowOf = (statement: Statement): Row => statement.get();

const DIRECTORY = "/standin/SQLite/";

let sqlJs: Promise<SqlJs> | undefined;

// Installed once, before expo-sqlite is first imported (it looks its native module up at import);
// sql.js itself loads with the first database opened.
let installed: StandInFiles | undefined;

export const installSqliteStandIn = (): StandInFiles => {
  if (installed) return installed;
  const files = new Map<string, Uint8Array>();
  const open = new Set<StandInDatabase>();

  class StandInDatabase {
    db: Database | undefined;
    inTransaction = false;
    readonly path: string;
    // files are named as the app names them, without the directory
    constructor(
      path: string,
      _options?: unknown,
      readonly serialized?: Uint8Array,
    ) {
      this.path = path.startsWith(DIRECTORY) ? path.slice(DIRECTORY.length) : path;
    }
    private live(): Database {
      if (!this.db) throw new Error("Access to closed resource");
      return this.db;
    }
    persist(): void {
      if (this.path === ":memory:" || !this.db || this.inTransaction || !persistEvery.value) return;
      files.set(this.path, this.db.export());
    }
    track(source: string): void {
      const head = source.trim().toUpperCase();
      if (head.startsWith("BEGIN") || head.startsWith("SAVEPOINT")) this.inTransaction = true;
      if (head.startsWith("COMMIT") || head.startsWith("END") || head.startsWith("ROLLBACK")) {
        if (!head.startsWith("ROLLBACK TO")) this.inTransaction = false;
      }
      this.persist();
    }
    async initAsync(): Promise<void> {
      const bytes =
        this.serialized ?? (this.path === ":memory:" ? undefined : files.get(this.path));
      sqlJs ??= initSqlJs();
      const SQL = await sqlJs;
      this.db = new SQL.Database(bytes);
      open.add(this);
    }
    async isInTransactionAsync(): Promise<boolean> {
      return this.inTransaction;
    }
    async closeAsync(): Promise<void> {
      this.inTransaction = false;
      this.persist();
      this.live().close();
      this.db = undefined;
      open.delete(this);
    }
    crash(): void {
      this.db?.close();
      this.db = undefined;
      open.delete(this);
    }
    async execAsync(source: string): Promise<void> {
      reported(() => this.live().exec(source));
      this.track(source);
    }
    async serializeAsync(): Promise<Uint8Array> {
      return this.live().export();
    }
    async prepareAsync(statement: StandInStatement, source: string): Promise<StandInStatement> {
      statement.prepared = reported(() => this.live().prepare(source));
      statement.source = source;
      return statement;
    }
    async createSessionAsync(): Promise<never> {
      throw new Error("sessions are not supported here");
    }
    async loadExtensionAsync(): Promise<never> {
      throw new Error("extensions are not supported here");
    }
    syncLibSQL(): Promise<never> {
      throw new Error("libSQL is not supported here");
    }
  }

  class StandInStatement {
    prepared: Statement | undefined;
    source = "";
    private live(): Statement {
      if (!this.prepared) throw new Error("Access to closed resource");
      return this.prepared;
    }
    async runAsync(
      database: StandInDatabase,
      primitive: Record<string, unknown>,
      blobs: Record<string, unknown>,
      asArray: boolean,
    ): Promise<{ lastInsertRowId: number; changes: number; firstRowValues: Row }> {
      const statement = this.live();
      statement.reset();
      statement.bind(bindValues(primitive, blobs, asArray));
      const firstRowValues = reported(() => (statement.step() ? rowOf(statement) : []));
      const db = database.db as Database;
      const changes = db.getRowsModified();
      const lastId = db.exec("SELECT last_insert_rowid()")[0]?.values[0]?.[0];
      database.track(this.source);
      return { lastInsertRowId: Number(lastId ?? 0), changes, firstRowValues };
    }
    async stepAsync(): Promise<Row | null> {
      const statement = this.live();
      return reported(() => (statement.step() ? rowOf(statement) : null));
    }
    async getAllAsync(): Promise<Row[]> {
      const statement = this.live();
      const rows: Row[] = [];
      reported(() => {
        while (statement.step()) rows.push(rowOf(statement));
      });
      return rows;
    }
    async resetAsync(): Promise<void> {
      this.live().reset();
    }
    async getColumnNamesAsync(): Promise<string[]> {
      return this.live().getColumnNames();
    }
    async finalizeAsync(): Promise<void> {
      this.prepared?.free();
      this.prepared = undefined;
    }
  }

  const expoGlobal = globalThis as unknown as { expo?: { modules?: Record<string, unknown> } };
  expoGlobal.expo ??= {};
  expoGlobal.expo.modules ??= {};
  expoGlobal.expo.modules.ExpoSQLite = {
    defaultDatabaseDirectory: DIRECTORY.slice(0, -1),
    bundledExtensions: {},
    NativeDatabase: StandInDatabase,
    NativeStatement: StandInStatement,
    NativeSession: class {},
    ensureDatabasePathExistsAsync: async () => undefined,
    deleteDatabaseAsync: async (path: string) => {
      files.delete(path.startsWith(DIRECTORY) ? path.slice(DIRECTORY.length) : path);
    },
    addListener: () => ({ remove: () => undefined }),
    removeListeners: () => undefined,
  };

  installed = {
    files,
    crashAll: () => {
      for (const database of [...open]) database.crash();
    },
  };
  return installed;
};

// Benchmarks measure the database, not the copying of its file.
export const setStandInPersistence = (on: boolean): void => {
  persistEvery.value = on;
};

export const setStandInFailureText = (text: string | undefined): void => {
  failureText.value = text;
};
