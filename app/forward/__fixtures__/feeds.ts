/*
 * Replaces the app's sensor feeds and storage with in-memory ones, so a test pushes records and
 * point batches into a forwarding by hand. feeds() keeps the listeners in two sets, and
 * testForwardingDeps passes its subscribe functions on, with overrides winning over the defaults.
 */
import type { RecordedPoint } from "../../history";
import type { SensorRecord } from "../../sensors";
import type { LocalStorage } from "../../state";
import type { ForwardingDeps } from "../createForwarding";
import { createSessionPasswordStore } from "../passwordStore";

import { origin } from "./records";

// The app's two feeds of the forwarding, driven by a test.
export const feeds = () => {
  const hear = new Set<(r: SensorRecord) => void>();
  const points = new Set<(b: readonly RecordedPoint[]) => void>();
  return {
    onRegistration: (listener: (r: SensorRecord) => void) => {
      hear.add(listener);
      return () => hear.delete(listener);
    },
    onPoints: (listener: (b: readonly RecordedPoint[]) => void) => {
      points.add(listener);
      return () => points.delete(listener);
    },
    register: (record: SensorRecord) => hear.forEach((listener) => listener(record)),
    batch: (batch: readonly RecordedPoint[]) => points.forEach((listener) => listener(batch)),
    // Counts both feeds together, so 0 means every subscription has been given back.
    listening: () => hear.size + points.size,
  };
};

export const memoryStorage = (): LocalStorage => {
  const items = new Map<string, string>();
  return {
    // A missing key reads as an empty string rather than null.
    getItem: async (key) => items.get(key) ?? "",
    setItem: async (key, value) => {
      items.set(key, value);
    },
  };
};

// A forwarding over test feeds and memory, its log lines kept.
export const testForwardingDeps = (
  feed: ReturnType<typeof feeds>,
  logs: string[],
  overrides: Partial<ForwardingDeps> = {},
): ForwardingDeps => ({
  storage: memoryStorage(),
  passwords: createSessionPasswordStore(),
  onRegistration: feed.onRegistration,
  onPoints: feed.onPoints,
  origin,
  // Date.now is looked up at each call, so a clock replaced later still counts.
  nowMs: () => Date.now(),
  log: (line) => logs.push(line),
  ...overrides,
});
