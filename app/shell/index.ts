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
