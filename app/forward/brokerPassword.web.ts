/*
 * Backs the broker password store with the session-only store on web.
 */
import { createSessionPasswordStore, type PasswordStore } from "./passwordStore";

export const createBrokerPasswordStore = (): PasswordStore => createSessionPasswordStore();
