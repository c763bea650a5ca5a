/*
 * Builds one key store over expo-secure-store for this module's importers.
 */
import * as SecureStore from "expo-secure-store";

import { createSecureKeyStore, type SensorKeyStore } from "..";

export const keyStore = createSecureKeyStore(SecureStore) satisfies SensorKeyStore;
