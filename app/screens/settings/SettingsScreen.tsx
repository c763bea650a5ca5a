/*
 * Draws the settings page: temperature unit, order of nearby sensors, alerts with a threshold for
 * each kind, and forwarding. The settings live in a shared store; useSettings gives the values to
 * draw, the controls write through wiring.settings, and the change comes back as a redraw. The
 * only state held here is the answer about notification permission, which arrives from the check
 * on mounting or from the alerts switch. ListOrderField and ForwardSection fetch their own data,
 * while ThresholdField gets everything through props.
 */
import { useEffect, useState } from "react";
import { Pressable, StyleSheet, Switch, View } from "react-native";

import { BackBtnIcon, Screen, Text } from "../../components";
import {
  alertKinds,
  temperatureUnits,
  unitSymbol,
  useSettings,
  useSettingsWiring,
} from "../../settings";
import { color, spacing, textSize, themeColor } from "../../theme";
import { ForwardSection } from "./ForwardSection";
import { ListOrderField } from "./ListOrderField";
import { RadioChoices } from "./RadioChoices";
import { ThresholdField } from "./ThresholdField";

export interface SettingsScreenProps {
  onBack: () => void;
}

export const BACKGROUND_NOTE =
  "Alerts come from what the app hears. While it is in the background the phone's own limits " +
  "on background Bluetooth apply: it may hear the sensors less often, or not at all.";

export const REFUSED_NOTE =
  "Notifications are not allowed: alerts show only as a line in the app. Allow them in the " +
  "phone's (or the browser's) settings.";

/**
 * "unasked" also covers the wait for an answer and an answer of undefined. The note appears for
 * "refused" alone, so it does not flash up while the check is running.
 */
type Permission = "unasked" | "granted" | "refused";

/**
 * The value is what the store keeps and the label is what is drawn: "F" is shown as "°F".
 */
const unitChoices = temperatureUnits.map((unit) => ({ value: unit, label: unitSymbol[unit] }));

export function SettingsScreen({ onBack }: SettingsScreenProps) {
  const wiring = useSettingsWiring();
  const settingsStore = wiring.settings;
  const settings = useSettings();
  const [permission, setPermission] = useState<Permission>("unasked");

  // alerts switched on in an earlier run: a refusal made since is said at once
  useEffect(() => {
    // Belongs to this run of the effect. An answer that comes after the screen has closed, or
    // after wiring has changed, is dropped.
    let live = true;
    // Asked on opening whether or not alerts are on; the note below tests alertsOn for itself.
    void wiring.notificationsAllowed().then((allowed) => {
      if (live && allowed !== undefined) setPermission(allowed ? "granted" : "refused");
    });
    return () => {
      live = false;
    };
  }, [wiring]);

  // The switch is drawn from settings.alertsOn, not from this argument, so it follows the store.
  // An undefined result leaves the last known permission as it was.
  const onSwitchAlerts = (on: boolean) => {
    void wiring.switchAlerts(on).then((granted) => {
      if (granted !== undefined) setPermission(granted ? "granted" : "refused");
    });
  };

  // The unit is part of each ThresholdField's key, so choosing °F turns up a key such as co2High-F
  // and React builds new fields, dropping any text not yet committed. Each kind's switch is the
  // reverse of the muted list: a kind that is absent from it is on.
  return (
    <View style={styles.root} testID="SettingsScreen">
      <Screen preset="scroll" backgroundColor={themeColor.main}>
        <View style={styles.view}>
          <View style={styles.topRow}>
            <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onBack}>
              <BackBtnIcon />
            </Pressable>
            <Text text="Settings" style={styles.heading} role="heading" aria-level={1} />
          </View>

          <Text text="Temperature unit" style={styles.section} role="heading" aria-level={2} />
          <RadioChoices
            label="Temperature unit"
            choices={unitChoices}
            value={settings.temperatureUnit}
            onChoose={(unit) => settingsStore.setTemperatureUnit(unit)}
          />

          <Text text="Nearby sensors" style={styles.section} role="heading" aria-level={2} />
          <ListOrderField />

          <Text text="Alerts" style={styles.section} role="heading" aria-level={2} />
          <View style={styles.row}>
            <Text
              text="Tell me when a reading stays past its threshold for 2 minutes (at most once an hour)"
              style={styles.grow}
            />
            <Switch
              accessibilityLabel="Alerts"
              value={settings.alertsOn}
              onValueChange={onSwitchAlerts}
            />
          </View>
          {settings.alertsOn && permission === "refused" ? (
            <Text text={REFUSED_NOTE} style={styles.refused} />
          ) : null}
          <Text text={BACKGROUND_NOTE} style={styles.note} />
          {alertKinds.map((kind) => (
            <ThresholdField
              // a new unit shows the temperatures afresh
              key={`${kind}-${settings.temperatureUnit}`}
              kind={kind}
              setting={settings.alerts[kind]}
              unit={settings.temperatureUnit}
              onChange={(setting) => settingsStore.setAlert(kind, setting)}
              kindOn={!settings.mutedAlertKinds.includes(kind)}
              onSwitchKind={(on) => settingsStore.setAlertKindOn(kind, on)}
            />
          ))}
          <ForwardSection />
        </View>
      </Screen>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  view: { paddingHorizontal: spacing[4], paddingBottom: spacing[5] },
  topRow: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing[3],
    marginVertical: spacing[3],
  },
  heading: { fontSize: textSize.h3, lineHeight: textSize.h3 * 1.25 },
  section: {
    fontSize: textSize.h5,
    fontWeight: "600",
    marginTop: spacing[5],
    marginBottom: spacing[2],
  },
  row: { flexDirection: "row", alignItems: "center", gap: spacing[2] },
  grow: { flex: 1 },
  refused: { color: color.error, marginTop: spacing[2] },
  note: { color: color.dim, marginTop: spacing[2], marginBottom: spacing[2] },
});
