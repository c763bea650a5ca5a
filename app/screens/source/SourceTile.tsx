import { Pressable, StyleSheet } from "react-native";

import { Text, VectorIcon } from "../../components";
import type { VarName } from "../../sensors";
import { palette, spacing, themeColor } from "../../theme";
import type { SourceTile as Tile } from "./sourceTiles";

interface SourceTileProps {
  tile: Tile;
  available: boolean;
  // the kind the home view shows now
  selected: boolean;
  onSelect: (kind: VarName, unavailable: boolean) => void;
  // the tab list's keys: a roving Tab stop, arrows and Space
  keyProps?: object;
}

export function SourceTile({ tile, available, selected, onSelect, keyProps }: SourceTileProps) {
  const tint = available ? palette.white : palette.grey;
  return (
    <Pressable
      // a tab of the sources, so the active kind is announced as selected
      role="tab"
      accessibilityLabel={tile.label}
      aria-selected={selected}
      // read out as disabled on phones and in the browser alike; a press would change nothing
      disabled={!available}
      onPress={() => onSelect(tile.name, !available)}
      style={[styles.tile, selected && styles.selected]}
      {...keyProps}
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
    // every tile has the border, so the selected one keeps its size
    borderWidth: 2,
    borderColor: "transparent",
    backgroundColor: themeColor.medium,
  },
  selected: { borderColor: palette.white },
  label: { textAlign: "center" },
});
