import AsyncStorage from "@react-native-async-storage/async-storage";

import { createLocalStorage, type KeyValueStore, type LocalStorage } from "../state";

// The pair keeps no state, so one pair serves every caller and keeps its identity.
const localStorage = createLocalStorage(AsyncStorage satisfies KeyValueStore);

export const useLocalStorage = (): LocalStorage => localStorage;
