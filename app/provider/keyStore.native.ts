/*
 * Builds the one key store from the secure store module.
 */
import * as SecureStore from "expo-secure-store";

import { createSecureKeyStore, type SensorKeyStore } from "../state";

export const keyStore = createSecureKeyStore(SecureStore) satisfies SensorKeyStore;
