export {
  NAVIGATION_PERSISTENCE_KEY,
  canExit,
  getActiveRouteName,
  goBack,
  navigate,
  navigationRef,
  resetRoot,
  useBackButtonHandler,
  useNavigationPersistence,
} from "./navigationUtilities";
export type {
  AppStackParamList,
  NavigationPersistence,
  NavigationStorage,
} from "./navigationUtilities";
export { ErrorBoundary } from "./error/ErrorBoundary";
export type { CatchErrors, ErrorBoundaryProps } from "./error/ErrorBoundary";
export { ErrorComponent } from "./error/ErrorComponent";
export type { ErrorComponentProps } from "./error/ErrorComponent";
export { App } from "./App";
export { AppNavigator, SPLASH_FADE_MS } from "./AppNavigator";
export type { AppNavigatorProps } from "./AppNavigator";
