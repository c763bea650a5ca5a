export {
  AppProvider,
  AppStoreContext,
  AppWiringContext,
  useAppDispatch,
  useAppSelector,
  useAppSelectorAtRate,
  useAppState,
  useAppStore,
  useDiscovery,
  usePortal,
} from "./AppProvider";
export { createAppWiring } from "./appWiring";
export { useLocalStorage } from "./useLocalStorage";
export { keyStore } from "./keyStore";
