import { Pressable, StyleSheet, View } from "react-native";

import { useScanSchedule } from "../../bluetooth";
import { Button, NearBySensorIcon, RefreshIcon, Text } from "../../components";
import { uiOf } from "../../state";
import { useAppSelector } from "../../provider";
import { color, spacing, themeColor } from "../../theme";
import { SensorsView } from "./SensorsView";
import { RefreshSpin } from "./RefreshSpin";

// The rows follow the list at most this often: a crowded room publishes every millisecond, and a
// list redrawn ten times a second still moves as the room does.
export const LIST_REDRAW_MS = 100;

export interface DetectedSensorsProps {
  startScan: () => void;
  hardRefresh: () => void;
}

// The nearby-sensors panel; it runs the scan schedule for as long as it is shown.
export function DetectedSensors({ startScan, hardRefresh }: DetectedSensorsProps) {
  const { btStatus, hasPermissions, isScanning } = useAppSelector(uiOf);
  useScanSchedule(startScan, btStatus, hasPermissions);

  return (
    <View style={styles.frame}>
      <View style={styles.header}>
        <NearBySensorIcon color={color.text} />
        <Text
          text="NearBy sensors"
          role="heading"
          aria-level={2}
          // the capitals are the look only
          accessibilityLabel="Nearby sensors"
          style={styles.title}
        />
        <View style={styles.space} />
        {/* Read out when a scan starts, without taking the reader's focus; the spinning icon
            shows it, so the words take no room in the row. */}
        <View aria-live="polite" testID="DetectedSensors-scanState" style={styles.scanState}>
          <Text text={isScanning ? "Scanning" : ""} />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Scan for sensors"
          aria-busy={isScanning}
          hitSlop={10}
          onPress={() => startScan()}
        >
          <RefreshSpin isScanning={isScanning}>
            <RefreshIcon />
          </RefreshSpin>
        </Pressable>
        <Button text="CLEAR" onPress={() => hardRefresh()} style={styles.clear} />
      </View>
      <SensorsView redrawEveryMs={LIST_REDRAW_MS} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: themeColor.light,
    padding: spacing[3],
    marginTop: spacing[4],
  },
  header: { flexDirection: "row", alignItems: "center", gap: spacing[2] },
  title: { fontSize: 16, fontWeight: "normal", textTransform: "uppercase" },
  space: { flex: 1 },
  scanState: { position: "absolute", width: 1, height: 1, overflow: "hidden", opacity: 0 },
  clear: { backgroundColor: themeColor.light, marginLeft: spacing[2] },
});
