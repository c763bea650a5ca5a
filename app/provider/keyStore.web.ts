/*
 * Makes one session key store on import, shared by its importers.
 */
import { createSessionKeyStore, type SensorKeyStore } from "../state";

export const keyStore = createSessionKeyStore() satisfies SensorKeyStore;
