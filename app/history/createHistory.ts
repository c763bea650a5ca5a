import type { SQLiteDatabase } from "expo-sqlite";

import { pruneHistory } from "./pruneHistory";
import {
  readExportPages,
  readExportRows,
  type ExportQuery,
  type ExportRow,
} from "./readExportRows";
import {
  readSensorKinds,
  readFirstTime,
  readSensorsWithKind,
  readSeries,
  type ChartSeries,
  type SeriesQuery,
} from "./readSeries";
import type { RecordedPoint } from "./recordedPoint";
import { createRefreshHold, type RefreshHold } from "./refreshHold";
import { serialQueue } from "./serialQueue";
import { forgetSensor, writeMinutePoints, type SeriesIds } from "./writeMinutePoints";

export interface History {
  // one transaction: all of the batch or none of it
  write(points: readonly RecordedPoint[]): Promise<void>;
  // drops minute points past two weeks (whole hours, their hourly rows stay) and hourly rows
  // past two years, counted from the newest point when the clock is ahead of it; and points
  // stamped after nowMs
  prune(nowMs: number): Promise<void>;
  readSeries(query: SeriesQuery): Promise<ChartSeries>;
  readExportRows(query: ExportQuery): Promise<ExportRow[]>;
  // the same rows a page at a time
  readExportPages(query: ExportQuery): AsyncIterable<ExportRow[]>;
  readSensorKinds(sensorKey: string): Promise<string[]>;
  readSensorsWithKind(kind: string): Promise<string[]>;
  // when the sensor's recording starts, undefined when nothing is recorded
  readFirstTime(sensorKey: string): Promise<number | undefined>;
  clearSensor(sensorKey: string): Promise<void>;
  // told after a sensor's readings were cleared, so that every chart of it empties at once
  subscribeClears(listener: (sensorKey: string) => void): () => void;
  // the charts' reads after a batch, held while an export runs
  refreshes: RefreshHold;
  close(): Promise<void>;
}

// Over a migrated database. Writes go one at a time; reads may run beside them.
export const createHistory = (db: SQLiteDatabase): History => {
  const ids: SeriesIds = new Map();
  const serial = serialQueue();
  const clearListeners = new Set<(sensorKey: string) => void>();
  return {
    refreshes: createRefreshHold(),
    write: (points) =>
      serial(() =>
        db
          .withTransactionAsync(() => writeMinutePoints(db, ids, points))
          // a rolled-back batch may have made series ids that are gone now
          .catch(async (error: unknown) => {
            ids.clear();
            throw error;
          }),
      ),
    prune: (nowMs) =>
      serial(async () => {
        await db.withTransactionAsync(() => pruneHistory(db, nowMs));
        // series without points may have gone; their ids are read again as batches need them
        ids.clear();
      }),
    readSeries: (query) => readSeries(db, query),
    readExportRows: (query) => readExportRows(db, query),
    readExportPages: (query) => readExportPages(db, query),
    readSensorKinds: (sensorKey) => readSensorKinds(db, sensorKey),
    readSensorsWithKind: (kind) => readSensorsWithKind(db, kind),
    readFirstTime: (sensorKey) => readFirstTime(db, sensorKey),
    clearSensor: (sensorKey) =>
      serial(async () => {
        await db.withTransactionAsync(async () => {
          const where = "series IN (SELECT id FROM series WHERE sensor = ?)";
          await db.runAsync(`DELETE FROM minute_points WHERE ${where}`, [sensorKey]);
          await db.runAsync(`DELETE FROM hourly_points WHERE ${where}`, [sensorKey]);
          await db.runAsync("DELETE FROM series WHERE sensor = ?", [sensorKey]);
        });
        forgetSensor(ids, sensorKey);
        for (const listener of [...clearListeners]) listener(sensorKey);
      }),
    subscribeClears: (listener) => {
      clearListeners.add(listener);
      return () => {
        clearListeners.delete(listener);
      };
    },
    close: () => serial(() => db.closeAsync()),
  };
};
