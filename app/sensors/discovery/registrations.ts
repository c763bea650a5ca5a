import type { SensorRecord } from "../vocabulary";

type RegistrationListener = (record: SensorRecord) => void;

const listeners = new Set<RegistrationListener>();

// Who else hears each registration (the history); the discovery path never waits for them.
export const onRegistration = (listener: RegistrationListener): (() => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

// A listener that throws is its own problem, not the advertisement's.
export const notifyRegistration = (record: SensorRecord): void => {
  for (const listener of listeners) {
    try {
      listener(record);
    } catch {
      // the registration stands
    }
  }
};
