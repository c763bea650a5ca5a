import { loadFontisto, loadMenu, loadReadingsChart } from "../components";
import { loadReadingsScreen } from "./readings";
import { loadSettingsScreen } from "./settings";

// The views loaded after the first screen, fetched ahead once the app has time, so that opening
// one later shows it at once.
export const preloadViews = (): Promise<unknown> =>
  Promise.all([
    loadReadingsScreen(),
    loadSettingsScreen(),
    loadReadingsChart(),
    loadMenu(),
    loadFontisto(),
  ]);
