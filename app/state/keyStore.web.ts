/*
 * Creates one session key store on load, shared by all importers; satisfies checks its type
 * without widening it.
 */
import { createSessionKeyStore, type SensorKeyStore } from "./sensorKeyStore";

export const keyStore = createSessionKeyStore() satisfies SensorKeyStore;
