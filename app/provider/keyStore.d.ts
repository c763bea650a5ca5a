// Metro picks keyStore.native.ts (expo-secure-store) or keyStore.web.ts (memory, this session).
import type { SensorKeyStore } from "../state";

export declare const keyStore: SensorKeyStore;
