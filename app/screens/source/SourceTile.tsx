import { Pressable, StyleSheet } from "react-native";

import { Text, VectorIcon } from "../../components";
import type { VarName } from "../../sensors";
import { palette, spacing, themeColor } from "../../theme";
import type { SourceTile as Tile } from "./sourceTiles";

interface SourceTileProps {
  tile: Tile;
  available: boolean;
  onSelect: (kind: VarName, unavailable: boolean) => void;
}

export function SourceTile({ tile, available, onSelect }: SourceTileProps) {
  const tint = available ? palette.white : palette.grey;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tile.label}
      // read out as disabled on phones and in the browser alike; a press would change nothing
      disabled={!available}
      onPress={() => onSelect(tile.name, !available)}
      style={styles.tile}
    >
      <VectorIcon name={tile.icon} color={tint} />
      <Text text={tile.label} style={[styles.label, { color: tint }]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: "48%",
    alignItems: "center",
    justifyContent: "center",
    gap: spacing[2],
    paddingVertical: spacing[5],
    marginBottom: spacing[3],
    borderRadius: 12,
    backgroundColor: themeColor.medium,
  },
  label: { textAlign: "center" },
});
