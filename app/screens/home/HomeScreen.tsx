import { useCallback, useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { useScanController, useScannerSetUp } from "../../bluetooth";
import {
  Freeze,
  FocusView,
  inertProps,
  Screen,
  Text,
  VectorIcon,
  BackBtnIcon,
} from "../../components";
import { getVarNameProperties } from "../../sensors";
import { ScreenType, type State } from "../../state";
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
  // false while another route (readings, settings) is in front: the home view is then inert
  shown?: boolean;
}

// the focus mark of react-native-web's dataSet: where focus lands when the home view comes back
const focusFirst = { dataSet: { focusFirst: "true" } } as object;

const screenTypeOf = (state: State) => state.ui.screenType;
const activeMarkerOf = (state: State) => state.ui.activeMarker;
const hasPermissionsOf = (state: State) => state.ui.hasPermissions;

// The names step on its own: it runs as each scan starts and ends, and the screen need not be
// drawn again for that (under the readings view, in the middle of an export).
function AppliedNames({ knownNames }: { knownNames: Map<string, string> }) {
  useAppliedNames(knownNames);
  return null;
}

export function HomeScreen({ analytics, openSettings, shown = true }: HomeScreenProps) {
  // Only what this screen draws: the card and the list read the sensors themselves, so a
  // registration does not redraw the whole screen.
  const screenType = useAppSelector(screenTypeOf);
  const activeMarker = useAppSelector(activeMarkerOf);
  const hasPermissions = useAppSelector(hasPermissionsOf);
  const [sourceMenuOpen, setSourceMenuOpen] = useState(false);
  // once the source menu has been open, a home view drawn again was opened by its Back
  const [sourceMenuWasOpen, setSourceMenuWasOpen] = useState(false);
  const openSourceMenu = useCallback(() => {
    setSourceMenuOpen(true);
    setSourceMenuWasOpen(true);
  }, []);
  const closeSourceMenu = useCallback(() => setSourceMenuOpen(false), []);

  const { knownNames } = useDiscovery();
  const { controller, startScan, handleHardRefreshPress } = useScanController();
  useScannerSetUp(controller, hasPermissions);
  useRestoredKind(activeMarker);
  useHomeBackButton(sourceMenuOpen, openSourceMenu);

  const kind = getVarNameProperties(activeMarker);
  const isHome = screenType === ScreenType.home;
  const homeShown = isHome && shown;

  return (
    <View style={styles.root} testID="HomeScreen">
      <AppliedNames knownNames={knownNames} />
      <WebScreen analytics={analytics} />
      <View style={isHome ? styles.content : styles.contentHidden} {...inertProps(!homeShown)}>
        <Screen preset="scroll" startScan={startScan} backgroundColor={themeColor.main}>
          <BtStatus />
          {sourceMenuOpen ? (
            <FocusView key="source" shown={homeShown} focusOnMount>
              <SelectSource closeSourceMenu={closeSourceMenu} openSettings={openSettings} />
            </FocusView>
          ) : (
            <FocusView key="home" shown={homeShown} focusOnMount={sourceMenuWasOpen}>
              <Text text="Indoor climate" role="heading" aria-level={1} style={styles.offScreen} />
              <Pressable
                style={styles.header}
                onPress={openSourceMenu}
                accessibilityRole="button"
                accessibilityLabel={kind ? `${kind.label}, choose a source` : "Choose a source"}
                {...focusFirst}
              >
                <BackBtnIcon />
                {kind ? <VectorIcon name={kind.icon} /> : null}
                <Text style={styles.title} text={kind?.label ?? ""} />
              </Pressable>
              <AlertLines />
              <SelectedSensor />
              {/* under the readings view or the settings the list is not drawn again */}
              <Freeze frozen={!shown}>
                <DetectedSensors startScan={startScan} hardRefresh={handleHardRefreshPress} />
              </Freeze>
            </FocusView>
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
  // for screen readers only: the view's one level-1 heading
  offScreen: { position: "absolute", width: 1, height: 1, overflow: "hidden", opacity: 0 },
});
