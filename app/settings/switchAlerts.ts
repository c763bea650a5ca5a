import { alertCenter, noteGrouper } from "./appAlerts";
import { appSettings } from "./appSettings";
import { notifier } from "./notifier";

// Switching on starts the alerts afresh and asks for notifications; the answer is whether they
// may be shown (the in-app line shows either way).
export const switchAlerts = async (on: boolean): Promise<boolean | undefined> => {
  appSettings.setAlertsOn(on);
  if (!on) {
    noteGrouper.clear();
    return undefined;
  }
  alertCenter.reset();
  return notifier.requestPermission();
};

// What the settings view says of notifications when it opens: asked before, and refused?
export const notificationsAllowed = (): Promise<boolean | undefined> =>
  notifier.permission().catch(() => undefined);
