/*
 * Draws one tab per measurement kind, built from the sensor records in app state, and turns a
 * choice into state changes. A tile press and the roving keys both end in handleSelect, which
 * clears the selected sensor, sets the new kind and then closes the view through the owner's
 * callback. The menu in the top row leads elsewhere: to the portal's install page or to the
 * settings. The view keeps only the menu's visibility itself; the kind and the sensors come from
 * the store.
 */
import { useMemo, useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import {
  BackBtnIcon,
  Fontisto,
  Menu,
  NearBySensorIcon,
  Text,
  useRovingChoice,
} from "../../components";
import type { VarName } from "../../sensors";
import { ScreenType, setActiveMarker, setScreenType, setSelectedSensor } from "../../state";
import { useAppDispatch, useAppState, usePortal } from "../../provider";
import { palette, spacing, textSize, themeColor, withAlpha } from "../../theme";
import { SourceTile } from "./SourceTile";
import { hasReadingOf, sourceTiles } from "./sourceTiles";
import { useMenuKey } from "../card";

export interface SelectSourceProps {
  /**
   * Called after a kind is taken, by Back and by both menu entries; whether this view is shown is
   * the owner's state, not kept here.
   */
  closeSourceMenu: () => void;
  // the settings view; the home screen gets it from navigation
  openSettings?: () => void;
}

// The glyph at alpha 0x90.
const SETTINGS_COLOR = withAlpha(themeColor.text, "90");

// Where the user picks the measurement kind that the home view shows.
export function SelectSource({ closeSourceMenu, openSettings }: SelectSourceProps) {
  const { sensors: sensorsState, ui } = useAppState();
  const { sensors } = sensorsState;
  // If this kind has no tile, as with energy once no sensor reports it, findIndex below gives -1
  // and no tile is drawn as selected.
  const { activeMarker } = ui;
  const dispatch = useAppDispatch();
  const portal = usePortal();
  const [menuVisible, setMenuVisible] = useState(false);
  // Used as the Menu's React key, so a changed value mounts the menu afresh instead of updating
  // it.
  const menuKey = useMenuKey(menuVisible);
  const tiles = useMemo(() => sourceTiles(sensors), [sensors]);
  // Runs parallel to tiles, so one index serves both. With only temperature readings in range it
  // is [false, false, true, false]; an energy tile, when present, is true by the same test that
  // added it.
  const available = tiles.map((tile) => hasReadingOf(sensors, tile.name));
  // arrows move among the tabs, Space or Enter takes one (which closes this view)
  const tabProps = useRovingChoice({
    count: tiles.length,
    selectedIndex: tiles.findIndex((tile) => tile.name === activeMarker),
    // handleSelect is a const declared further down, so it is named inside an arrow that looks it
    // up when called; passing it directly here would throw during render.
    onChoose: (index) => handleSelect(tiles[index].name, !available[index]),
    chooseOnMove: false,
    isDisabled: (index) => !available[index],
  });

  // The selection goes first, so the next card starts from the strongest sensor of the new kind.
  const handleSelect = (kind: VarName, unavailable: boolean) => {
    // An unavailable kind changes nothing and leaves the view open, whichever way the choice came.
    if (unavailable) return;
    dispatch(setSelectedSensor(undefined));
    dispatch(setActiveMarker(kind));
    closeSourceMenu();
  };

  const installHandler = () => {
    // The web view stays mounted at zero height, so this only gives it its height back; the
    // message then moves the page to the install path.
    dispatch(setScreenType(ScreenType.web));
    portal.send({ bleWebViewUrl: "/install" });
    closeSourceMenu();
  };

  return (
    <View style={styles.view}>
      <View style={styles.topRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => closeSourceMenu()}
        >
          <BackBtnIcon />
        </Pressable>
        <Menu
          key={menuKey}
          visible={menuVisible}
          onDismiss={() => setMenuVisible(false)}
          contentStyle={styles.menu}
          titleStyle={styles.menuTitle}
          anchor={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Settings"
              onPress={() => setMenuVisible(true)}
            >
              <Fontisto name="player-settings" size={30} color={SETTINGS_COLOR} />
            </Pressable>
          }
          entries={[
            {
              key: "install",
              title: "Install Sensor",
              leadingIcon: () => <NearBySensorIcon />,
              onPress: () => {
                // closed first: installHandler takes this view away
                setMenuVisible(false);
                installHandler();
              },
            },
            {
              key: "settings",
              title: "Settings",
              onPress: () => {
                // the view goes with its menu, as for Install Sensor; back from the settings is home
                setMenuVisible(false);
                closeSourceMenu();
                // Without the callback, this entry just closes the menu and the view.
                openSettings?.();
              },
            },
          ]}
        />
      </View>
      <Text text="Select a source" style={styles.heading} role="heading" aria-level={1} />
      <Text
        text="Choose from the sources below to view nearby sensors using Bluetooth"
        style={styles.line}
      />
      <View style={styles.tiles} role="tablist" aria-label="Sources">
        {tiles.map((tile, index) => (
          <SourceTile
            key={tile.name}
            tile={tile}
            available={available[index]}
            selected={tile.name === activeMarker}
            onSelect={handleSelect}
            keyProps={tabProps(index)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Tiles are 48% wide, so two fit in a row with 4% between them, and a fifth tile starts a third
 * row.
 */
const styles = StyleSheet.create({
  view: { paddingHorizontal: spacing[4], paddingBottom: spacing[5] },
  topRow: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    marginVertical: spacing[3],
  },
  menu: { backgroundColor: themeColor.medium },
  menuTitle: { color: themeColor.text },
  heading: {
    color: palette.white,
    fontSize: textSize.h3,
    lineHeight: textSize.h3 * 1.25,
    textAlign: "center",
    marginTop: spacing[4],
  },
  line: {
    color: palette.white,
    fontSize: textSize.h6,
    lineHeight: textSize.h6 * 1.5,
    textAlign: "center",
    marginTop: spacing[3],
    marginBottom: spacing[6],
  },
  tiles: { flexDirection: "row", flexWrap: "wrap", justifyContent: "space-between" },
});
