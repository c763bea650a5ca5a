import type { RaisedAlert } from "./alertCenter";
import type { AlertKind } from "./alertKinds";
import type { AlertNote } from "./alertNotifier";

// at most one notification of a kind in this time
export const NOTE_EVERY_MS = 60_000;

export interface NoteGrouperDeps {
  show: (note: AlertNote) => void;
  // the notification of one alert
  single: (alert: RaisedAlert) => AlertNote;
  // the notification of several alerts of one kind
  summary: (kind: AlertKind, alerts: readonly RaisedAlert[]) => AlertNote;
  now: () => number;
  later: (run: () => void, ms: number) => () => void;
}

export interface NoteGrouper {
  raise(alert: RaisedAlert): void;
  // drops what waits (alerts switched off)
  clear(): void;
}

interface KindState {
  lastShownMs?: number;
  waiting: RaisedAlert[];
  cancel?: () => void;
}

// A room full of sensors crossing at once gives one notification of the kind, then at most one
// a minute, summing up what came meanwhile.
export const createNoteGrouper = (deps: NoteGrouperDeps): NoteGrouper => {
  const kinds = new Map<AlertKind, KindState>();

  const stateOf = (kind: AlertKind): KindState => {
    let state = kinds.get(kind);
    if (!state) kinds.set(kind, (state = { waiting: [] }));
    return state;
  };

  const flush = (kind: AlertKind) => {
    const state = stateOf(kind);
    state.cancel = undefined;
    const { waiting } = state;
    state.waiting = [];
    if (waiting.length === 0) return;
    state.lastShownMs = deps.now();
    deps.show(waiting.length === 1 ? deps.single(waiting[0]) : deps.summary(kind, waiting));
  };

  return {
    raise(alert) {
      const state = stateOf(alert.kind);
      const now = deps.now();
      // one alert per sensor: a newer one of the same sensor replaces the waiting one
      state.waiting = [...state.waiting.filter((waiting) => waiting.id !== alert.id), alert];
      if (state.cancel) return;
      const since = state.lastShownMs === undefined ? Infinity : now - state.lastShownMs;
      // a clock put back counts as a minute gone by
      if (since >= NOTE_EVERY_MS || since < 0) {
        flush(alert.kind);
        return;
      }
      state.cancel = deps.later(() => flush(alert.kind), NOTE_EVERY_MS - since);
    },
    clear() {
      for (const state of kinds.values()) {
        state.cancel?.();
        state.cancel = undefined;
        state.waiting = [];
      }
    },
  };
};
