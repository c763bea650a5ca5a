export {
  AppProvider,
  AppStoreContext,
  useAppDispatch,
  useAppSelector,
  useAppSelectorAtRate,
  useAppState,
  useAppStore,
} from "./AppProvider";
export { useLocalStorage } from "./useLocalStorage";
export { keyStore } from "./keyStore";
