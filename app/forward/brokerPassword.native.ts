/*
 * Backs the broker password store with expo-secure-store on native platforms.
 */
import * as SecureStore from "expo-secure-store";

import { createSecurePasswordStore, type PasswordStore } from "./passwordStore";

export const createBrokerPasswordStore = (): PasswordStore =>
  createSecurePasswordStore(SecureStore);
