import { useCallback, useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { useScanController, useScannerSetUp } from "../../bluetooth";
import { inertProps, Screen, Text, VectorIcon, BackBtnIcon } from "../../components";
import { getVarNameProperties } from "../../sensors";
import { ScreenType, uiOf } from "../../state";
import { useAppSelector, useDiscovery } from "../../provider";
import { color, spacing, textSize, themeColor } from "../../theme";
import { SelectedSensor } from "../card";
import { BtStatus, DetectedSensors } from "../nearby";
import { SelectSource } from "../source";
import { WebScreen, type AnalyticsClient } from "../web";
import { useAppliedNames } from "./useAppliedNames";
import { useHomeBackButton } from "./useHomeBackButton";
import { useRestoredKind } from "./useRestoredKind";

import { AlertLines } from "../settings";

export interface HomeScreenProps {
  analytics?: AnalyticsClient;
  // given by the navigator: the source menu's "Settings"
  openSettings?: () => void;
}

export function HomeScreen({ analytics, openSettings }: HomeScreenProps) {
  // Only what this screen draws: the card and the list read the sensors themselves, so a
  // registration does not redraw the whole screen.
  const { screenType, activeMarker, hasPermissions } = useAppSelector(uiOf);
  const [sourceMenuOpen, setSourceMenuOpen] = useState(false);
  const openSourceMenu = useCallback(() => setSourceMenuOpen(true), []);
  const closeSourceMenu = useCallback(() => setSourceMenuOpen(false), []);

  const { knownNames } = useDiscovery();
  const { controller, startScan, handleHardRefreshPress } = useScanController();
  useScannerSetUp(controller, hasPermissions);
  useRestoredKind(activeMarker);
  useAppliedNames(knownNames);
  useHomeBackButton(sourceMenuOpen, openSourceMenu);

  const kind = getVarNameProperties(activeMarker);
  const isHome = screenType === ScreenType.home;

  return (
    <View style={styles.root} testID="HomeScreen">
      <WebScreen analytics={analytics} />
      <View style={isHome ? styles.content : styles.contentHidden} {...inertProps(!isHome)}>
        <Screen preset="scroll" startScan={startScan} backgroundColor={themeColor.main}>
          <BtStatus />
          {sourceMenuOpen ? (
            <SelectSource closeSourceMenu={closeSourceMenu} openSettings={openSettings} />
          ) : (
            <>
              <Pressable
                style={styles.header}
                onPress={openSourceMenu}
                accessibilityRole="button"
                accessibilityLabel={kind ? `${kind.label}, choose a source` : "Choose a source"}
              >
                <BackBtnIcon />
                {kind ? <VectorIcon name={kind.icon} /> : null}
                <Text style={styles.title} text={kind?.label ?? ""} />
              </Pressable>
              <AlertLines />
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
