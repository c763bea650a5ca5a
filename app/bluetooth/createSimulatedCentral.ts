import type { PeripheralReport } from "../sensors";
import type { BleCentral, Unsubscribe } from "./bleCentral";

import type { SimulatedField } from "../simulator";

export interface FieldClock<Handle> {
  now(): number;
  setInterval(tick: () => void, ms: number): Handle;
  clearInterval(handle: Handle): void;
}

// How often the running scan hands over what the field sent; 10 s scans end on a tick.
export const TICK_MS = 100;

// Runs a function once, so many ms from now.
export type Later = (run: () => void, ms: number) => void;

const listeners = <T>() => {
  const set = new Set<(value: T) => void>();
  return {
    add: (listener: (value: T) => void): Unsubscribe => {
      // a wrapper of its own, so the same function subscribed twice is two subscriptions
      const entry = (value: T) => listener(value);
      set.add(entry);
      return () => {
        set.delete(entry);
      };
    },
    emit: (value: T) => [...set].forEach((listener) => listener(value)),
  };
};

// A central on a simulated field; events arrive on the clock's ticks. With `later`, each
// advertisement comes as an event of its own, one tick after it was sent or as soon as may be,
// in order, as a phone's radio queue hands them over one at a time; a tick's batch would let the
// screen draw once for a hundred.
export const createSimulatedCentral = <Handle>(
  loadField: () => Promise<SimulatedField>,
  clock: FieldClock<Handle>,
  later?: Later,
): BleCentral => {
  const discovered = listeners<PeripheralReport>();
  const stopped = listeners<void>();
  const stateUpdates = listeners<string>();
  let ticker: Handle | undefined;

  // Each report is made in the task that hands it over: a tick late by seconds holds thousands.
  const handOverApart = (field: SimulatedField, run: Later): boolean => {
    const step = field.heard(clock.now());
    step.reports.forEach((report, index) => {
      // one that is overdue (the page was busy) still comes as a task of its own, after those
      // already due: a late tick handed over at once would be one long task
      run(() => discovered.emit(report()), Math.max(0, TICK_MS - step.agesMs[index]));
    });
    return step.stopped;
  };

  const handOverAtOnce = (field: SimulatedField): boolean => {
    const step = field.advance(clock.now());
    step.reports.forEach(discovered.emit);
    return step.stopped;
  };

  const tick = (field: SimulatedField) => {
    const ended = later ? handOverApart(field, later) : handOverAtOnce(field);
    if (ended) {
      if (ticker !== undefined) clock.clearInterval(ticker);
      ticker = undefined;
      // after the scan's last advertisement
      if (later) later(() => stopped.emit(), TICK_MS);
      else stopped.emit();
    }
  };

  return {
    start: async () => {
      await loadField();
    },
    checkState: async () => {
      const field = await loadField();
      stateUpdates.emit(field.adapterState());
    },
    scan: async (settings) => {
      const field = await loadField();
      field.startScan(clock.now(), settings.seconds);
      ticker ??= clock.setInterval(() => tick(field), TICK_MS);
    },
    enableBluetooth: async () => {
      const field = await loadField();
      if (field.switchOn()) stateUpdates.emit(field.adapterState());
    },
    onDiscoverPeripheral: discovered.add,
    onStopScan: (listener) => stopped.add(() => listener()),
    onDidUpdateState: stateUpdates.add,
  };
};
