export {
  AppContext,
  AppDispatchContext,
  AppProvider,
  AppStoreContext,
  useAppDispatch,
  useAppSelector,
  useAppState,
  useAppStore,
} from "./AppProvider";
export type { AppContextValue } from "./AppProvider";
export { useLocalStorage } from "./useLocalStorage";
export { keyStore } from "./keyStore";
