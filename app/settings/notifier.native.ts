/*
 * Shows alerts as system notifications through expo-notifications and reports taps on them. The
 * sensor's key travels in the notification's data and comes back in the tap's response, where it
 * is checked before a listener gets it. On Android both the permission request and each
 * notification use the one channel.
 */
import * as Notifications from "expo-notifications";
import { Platform } from "react-native";

import type { AlertNotifier } from "./alertNotifier";

const CHANNEL_ID = "alerts";

/**
 * The data comes back untyped, so a missing or non-text key gives undefined and the tap is
 * ignored.
 */
const sensorKeyOf = (data: unknown): string | undefined => {
  if (typeof data !== "object" || data === null) return undefined;
  const { sensorKey } = data as { sensorKey?: unknown };
  return typeof sensorKey === "string" ? sensorKey : undefined;
};

export const createNotifier = (): AlertNotifier => {
  // Shown also while the app is in front: the in-app line is not all the user may be looking at.
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
  return {
    async requestPermission() {
      // The channel comes before the permission: from Android 13 the system's prompt does not
      // appear until the app has a channel.
      if (Platform.OS === "android") {
        await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
          name: "Air alerts",
          importance: Notifications.AndroidImportance.HIGH,
        });
      }
      const current = await Notifications.getPermissionsAsync();
      if (current.granted) return true;
      // Asking again would show no prompt, so the refusal is final here.
      if (!current.canAskAgain) return false;
      return (await Notifications.requestPermissionsAsync()).granted;
    },
    async permission() {
      const { granted, canAskAgain } = await Notifications.getPermissionsAsync();
      // Three answers: true when granted, undefined while the user can still be asked, false when
      // refused for good.
      return granted ? true : canAskAgain ? undefined : false;
    },
    show({ id, title, body, sensorKey }) {
      // Either trigger shows it at once; Android's also names the channel. The call is not
      // awaited, so a failure ends as a warning.
      Notifications.scheduleNotificationAsync({
        identifier: id,
        content: { title, body, data: { sensorKey } },
        trigger: Platform.OS === "android" ? { channelId: CHANNEL_ID } : null,
      }).catch((error: unknown) => console.warn("[alerts] notification not shown", error));
    },
    onOpen(listener) {
      const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
        const sensorKey = sensorKeyOf(response.notification.request.content.data);
        // an empty key is a summary's: it opens the list of alerts
        if (sensorKey !== undefined) listener(sensorKey);
      });
      return () => subscription.remove();
    },
  };
};
