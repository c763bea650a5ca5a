/*
 * Builds one in-memory key store for this module's importers.
 */
import { createSessionKeyStore, type SensorKeyStore } from "..";

export const keyStore = createSessionKeyStore() satisfies SensorKeyStore;
