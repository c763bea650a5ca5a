import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { BackHandler, Pressable, StyleSheet, View } from "react-native";

import { useScanController, useScannerSetUp } from "../../bluetooth";
import { Screen, Text, VectorIcon, BackBtnIcon } from "../../components";
import { getVarNameProperties, isVarName, sensorKey } from "../../sensors";
import { discoveredPeripherals, knownNames } from "../../sensors/discovery";
import {
  ScreenType,
  SELECTED_SOURCE_KEY,
  setActiveMarker,
  setScreenType,
  setSensors,
} from "../../state";
import { useAppState, useAppStore, useLocalStorage } from "../../state/provider";
import { color, spacing, textSize, themeColor } from "../../theme";
import { SelectedSensor } from "../card";
import { BtStatus, DetectedSensors } from "../nearby";
import { SelectSource } from "../source";
import { WebScreen, type DistinctIdSource } from "../web";

export interface HomeScreenProps {
  analytics?: DistinctIdSource;
}

export function HomeScreen({ analytics }: HomeScreenProps) {
  const state = useAppState();
  const { dispatch, getState } = useAppStore();
  const { getItem } = useLocalStorage();
  const { screenType, activeMarker, isScanning, hasPermissions } = state.ui;
  const { sensorNames } = state.sensors;
  const [sourceMenuOpen, setSourceMenuOpen] = useState(false);

  const { controller, startScan, handleHardRefreshPress } = useScanController({
    discoveredPeripherals,
    knownNames,
  });
  useScannerSetUp(controller, hasPermissions);

  // The back handler reads the menu as it is when pressed, not as the drawing that made it saw it.
  const menuOpenNow = useRef(sourceMenuOpen);
  useLayoutEffect(() => {
    menuOpenNow.current = sourceMenuOpen;
  });

  // Restore the last chosen kind once; the store's initial kind is what this screen first saw.
  const [initialKind] = useState(activeMarker);
  useEffect(() => {
    let live = true;
    void getItem(SELECTED_SOURCE_KEY).then((stored) => {
      // an unknown text would leave the header without a label or icon
      if (live && stored && stored !== initialKind && isVarName(stored)) {
        dispatch(setActiveMarker(stored));
      }
    });
    return () => {
      live = false;
    };
  }, [dispatch, getItem, initialKind]);

  // Names step: portal names onto the listed sensors (shared records) and into the names map.
  useEffect(() => {
    const list = [...getState().sensors.sensors];
    for (const record of list) {
      const key = sensorKey(record.sensorCode, record.macAddress);
      const name = sensorNames.get(key);
      if (name && name !== key) {
        record.name = name;
        knownNames.set(key, name);
      }
    }
    dispatch(setSensors(list));
  }, [sensorNames, isScanning, dispatch, getState]);

  // One back handler while shown; every press is ours.
  useEffect(() => {
    const subscription = BackHandler.addEventListener("hardwareBackPress", () => {
      if (getState().ui.screenType === ScreenType.web) dispatch(setScreenType(ScreenType.home));
      else if (menuOpenNow.current) BackHandler.exitApp();
      else setSourceMenuOpen(true);
      return true;
    });
    return () => subscription.remove();
  }, [dispatch, getState]);

  const openSourceMenu = useCallback(() => setSourceMenuOpen(true), []);
  const closeSourceMenu = useCallback(() => setSourceMenuOpen(false), []);

  const kind = getVarNameProperties(activeMarker);
  const isHome = screenType === ScreenType.home;

  return (
    <View style={styles.root} testID="HomeScreen">
      <WebScreen analytics={analytics} />
      <View style={isHome ? styles.content : styles.contentHidden}>
        <Screen preset="scroll" startScan={startScan} backgroundColor={themeColor.main}>
          <BtStatus />
          {sourceMenuOpen ? (
            <SelectSource closeSourceMenu={closeSourceMenu} />
          ) : (
            <>
              <Pressable
                style={styles.header}
                onPress={openSourceMenu}
                accessibilityRole="button"
                accessibilityLabel="Choose a source"
              >
                <BackBtnIcon />
                {kind ? <VectorIcon name={kind.icon} /> : null}
                <Text style={styles.title} text={kind?.label ?? ""} />
              </Pressable>
              <SelectedSensor />
              <DetectedSensors startScan={startScan} hardRefresh={handleHardRefreshPress} />
            </>
          )}
        </Screen>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flex: 1 },
  // stays built while the portal is shown, so the panel's schedule keeps running
  contentHidden: { flex: 0, height: 0, overflow: "hidden" },
  header: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing[3],
    paddingVertical: spacing[3],
  },
  title: { color: color.text, fontSize: textSize.h4, fontWeight: "600" },
});
