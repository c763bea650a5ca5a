import { memo } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { DotIcon, LocationIcon, Text } from "../../components";
import { color, spacing } from "../../theme";
import { rowBackground } from "./rowBackground";
import type { SensorRowData } from "./sensorRows";

// The press begins with the touch, not 50 ms later as react-native-web has it by default: the
// list holds still from the press on, and a row that moved before then would lose the tap. Not
// in React Native's prop types, so given as a plain object.
const pressAtOnce: Record<string, number> = { delayPressIn: 0 };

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
  label,
  tint,
  selected,
  note,
  readingText,
  seen,
  onSelect,
  onPressIn,
  onPressOut,
}: SensorRowProps) {
  return (
    <Pressable
      // an option of the list's listbox: the browser and the phones report its selected state
      role="option"
      accessibilityLabel={label}
      // the aria form: react-native-web reads it, and drops accessibilityState
      aria-selected={selected}
      {...pressAtOnce}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      onPress={() => onSelect(id)}
      style={[styles.row, { backgroundColor: rowBackground(tint, selected) }]}
    >
      <RowName tint={tint} title={title} />
      {note !== "" ? (
        <RowText text={note} numberOfLines={1} style={styles.note} />
      ) : (
        <RowText
          text={readingText}
          numberOfLines={1}
          style={styles.reading}
          testID="SensorRow-reading"
        />
      )}
      {seen !== "" && <RowText text={seen} numberOfLines={1} style={styles.note} />}
      <RowDistance tint={tint} distanceText={distanceText} />
    </Pressable>
  );
});

// A row redraws at nearly every advertisement of its sensor, mostly for its distance: each part
// draws again only when what it shows changed.
const RowText = memo(Text);

const RowName = memo(function RowName({ tint, title }: { tint: string; title: string }) {
  return (
    <View style={[styles.side, styles.name]}>
      <DotIcon color={tint} />
      <Text text={title} numberOfLines={1} style={styles.nameText} />
    </View>
  );
});

const RowDistance = memo(function RowDistance({
  tint,
  distanceText,
}: {
  tint: string;
  distanceText: string;
}) {
  return (
    <View style={styles.side}>
      <LocationIcon color={tint} />
      <Text text={distanceText} />
    </View>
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
  // a long name gives way first: the reading and the distance keep their width
  nameText: { flexShrink: 1 },
  note: { marginRight: spacing[3], color: color.dim },
  reading: { marginRight: spacing[3], flexShrink: 0, fontVariant: ["tabular-nums"] },
});
