import type { RecordedPoint } from "./recordedPoint";

export type PointsListener = (batch: readonly RecordedPoint[]) => void;

// Who hears each batch the history commits, with the minute points it wrote.
export interface RecordedPoints {
  subscribe(listener: PointsListener): () => void;
  publish(batch: readonly RecordedPoint[]): void;
}

export const createRecordedPoints = (): RecordedPoints => {
  const listeners = new Set<PointsListener>();
  return {
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    // a listener that throws does not keep the batch from the others
    publish: (batch) => {
      if (batch.length === 0) return;
      for (const listener of [...listeners]) {
        try {
          listener(batch);
        } catch {
          // the recording goes on
        }
      }
    },
  };
};
