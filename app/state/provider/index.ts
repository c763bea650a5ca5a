export {
  AppContext,
  AppDispatchContext,
  AppProvider,
  useAppDispatch,
  useAppState,
} from "./AppProvider";
export type { AppContextValue } from "./AppProvider";
export { useLocalStorage } from "./useLocalStorage";
export { keyStore } from "./keyStore";
