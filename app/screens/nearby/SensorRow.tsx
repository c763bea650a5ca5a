import { memo } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { DotIcon, LocationIcon, Text } from "../../components";
import { spacing } from "../../theme";
import { rowBackground } from "./rowBackground";
import type { SensorRowData } from "./sensorRows";

interface SensorRowProps extends SensorRowData {
  // stable across drawings, so they do not defeat the memo
  onSelect: (id: string) => void;
  onPressIn: () => void;
  onPressOut: () => void;
}

// Redrawn only when what it shows changes: the list is published again at every registration.
export const SensorRow = memo(function SensorRow({
  id,
  title,
  distanceText,
  tint,
  selected,
  onSelect,
  onPressIn,
  onPressOut,
}: SensorRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${distanceText}`}
      // the aria form: react-native-web reads it, and drops accessibilityState
      aria-selected={selected}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      onPress={() => onSelect(id)}
      style={[styles.row, { backgroundColor: rowBackground(tint, selected) }]}
    >
      <View style={[styles.side, styles.name]}>
        <DotIcon color={tint} />
        <Text text={title} numberOfLines={1} style={styles.nameText} />
      </View>
      <View style={styles.side}>
        <LocationIcon color={tint} />
        <Text text={distanceText} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    borderRadius: 8,
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[2],
    marginTop: spacing[2],
  },
  side: { flexDirection: "row", alignItems: "center", gap: spacing[2] },
  name: { flex: 1, marginRight: spacing[3] },
  nameText: { flexShrink: 1 },
});
