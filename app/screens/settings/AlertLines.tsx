import { Pressable, ScrollView, StyleSheet, View } from "react-native";

import { Text } from "../../components";
import {
  alertLineText,
  useAlertListOpen,
  useSettings,
  useSettingsWiring,
  useShownAlerts,
} from "../../settings";
import { color, spacing } from "../../theme";
import { AlertLine } from "./AlertLine";
import { useAlertAnnouncement } from "./useAlertAnnouncement";

// lines shown before "and N more"
export const FIRST_LINES = 3;

// The one alert area above the card: the newest few lines, the rest behind "and N more", all
// dismissed at once if need be. Read out once, politely, as alerts come; the card stays in view.
export function AlertLines() {
  const { alerts: appAlerts } = useSettingsWiring();
  const shown = useShownAlerts();
  // drawn in the unit chosen now, not the one of the moment it was raised
  const settings = useSettings();
  const open = useAlertListOpen();
  const alerts = shown.filter((alert) => !settings.mutedAlertKinds.includes(alert.kind));
  const newestFirst = [...alerts].reverse();
  const announcement = useAlertAnnouncement(newestFirst, settings, appAlerts.messageOf);
  const lines = (open ? newestFirst : newestFirst.slice(0, FIRST_LINES)).map((alert) => (
    <AlertLine
      key={alert.id}
      id={alert.id}
      {...alertLineText(alert, settings, appAlerts.messageOf(alert, settings))}
    />
  ));
  const more = newestFirst.length - FIRST_LINES;

  return (
    <View>
      {/* always there, so that a reader hears what is put into it */}
      <View aria-live="polite" testID="AlertLines-announcement" style={styles.offScreen}>
        <Text text={announcement} />
      </View>
      {alerts.length > 0 ? (
        <View style={styles.area} testID="AlertLines">
          <View style={styles.header}>
            <Text
              text={alerts.length === 1 ? "1 alert" : `${alerts.length} alerts`}
              style={styles.count}
            />
            <Pressable
              accessibilityRole="button"
              onPress={() => appAlerts.center.dismissAll()}
              hitSlop={8}
            >
              <Text text="Dismiss all" style={styles.link} />
            </Pressable>
          </View>
          {open ? <ScrollView style={styles.fullList}>{lines}</ScrollView> : lines}
          {more > 0 ? (
            <Pressable
              accessibilityRole="button"
              aria-expanded={open}
              onPress={() => appAlerts.center.setListOpen(!open)}
              hitSlop={8}
            >
              <Text text={open ? "Show fewer" : `and ${more} more`} style={styles.link} />
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    gap: spacing[1],
    marginTop: spacing[2],
    borderRadius: 8,
    borderWidth: 1,
    borderColor: color.error,
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[2],
  },
  header: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  count: { fontWeight: "600" },
  link: { textDecorationLine: "underline" },
  // the full list scrolls within the area, so the card stays near
  fullList: { maxHeight: 240 },
  offScreen: { position: "absolute", width: 1, height: 1, overflow: "hidden", opacity: 0 },
});
