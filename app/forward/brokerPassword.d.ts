// Metro picks brokerPassword.native.ts (expo-secure-store) or brokerPassword.web.ts (this session).
import type { PasswordStore } from "./passwordStore";

export declare const createBrokerPasswordStore: () => PasswordStore;
