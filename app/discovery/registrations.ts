import type { SensorRecord } from "../sensors/vocabulary";

export type RegistrationListener = (record: SensorRecord) => void;

export interface Registrations {
  // who else hears each registration (the history); the discovery path never waits for them
  on(listener: RegistrationListener): () => void;
  notify(record: SensorRecord): void;
}

export const createRegistrations = (): Registrations => {
  const listeners = new Set<RegistrationListener>();
  return {
    on: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    // a listener that throws is its own problem, not the advertisement's
    notify: (record) => {
      for (const listener of listeners) {
        try {
          listener(record);
        } catch {
          // the registration stands
        }
      }
    },
  };
};
