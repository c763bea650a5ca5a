import type { RecordedPoint } from "./recordedPoint";

type Listener = (batch: readonly RecordedPoint[]) => void;

const listeners = new Set<Listener>();

// Called after each batch transaction commits, with the minute points it wrote.
export function subscribeRecordedPoints(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

// A listener that throws does not keep the batch from the others.
export const publishRecordedPoints = (batch: readonly RecordedPoint[]): void => {
  if (batch.length === 0) return;
  for (const listener of [...listeners]) {
    try {
      listener(batch);
    } catch {
      // the recording goes on
    }
  }
};
