/*
 * Edits one alert kind: its own switch, its threshold as text and the sensors it watches. What is
 * typed stays a local draft until commit passes it to parseThreshold, which leads either to a
 * message beside the field or to a complete new setting for onChange. The threshold itself is held
 * in one unit, °C for temperatures, and only the text and its unit label follow the unit prop. The
 * parent owns the setting and the switch; this component owns the draft and the message.
 */
import { useState } from "react";
import { Pressable, StyleSheet, Switch, TextInput, View } from "react-native";

import { Text, useRovingChoice } from "../../components";
import {
  AlertSensors,
  alertKindProperties,
  localeSeparators,
  parseThreshold,
  thresholdText,
  thresholdUnit,
  type AlertKind,
  type AlertSetting,
  type TemperatureUnit,
} from "../../settings";
import { color, spacing, themeColor } from "../../theme";

export interface ThresholdFieldProps {
  kind: AlertKind;
  /**
   * Not changed in place: an edit goes out through onChange as a copy with one property replaced.
   */
  setting: AlertSetting;
  /**
   * Should stay the same while the field is mounted, because the text is worked out from it once;
   * the parent gives the field a new key when the unit changes.
   */
  unit: TemperatureUnit;
  onChange: (setting: AlertSetting) => void;
  // this kind's own switch, under the one for all alerts
  kindOn: boolean;
  onSwitchKind: (on: boolean) => void;
}

const sensorChoices: readonly { value: AlertSensors; label: string }[] = [
  { value: AlertSensors.all, label: "All sensors" },
  { value: AlertSensors.nicknamed, label: "With a nickname" },
];

// One kind's threshold, checked when the field is left; a refused text saves nothing.
export function ThresholdField({
  kind,
  setting,
  unit,
  onChange,
  kindOn,
  onSwitchKind,
}: ThresholdFieldProps) {
  const { label } = alertKindProperties[kind];
  // The initializer runs on mounting only: 27 °C becomes "27.0", or "80.6" when the unit is °F.
  const [text, setText] = useState(() => thresholdText(kind, setting.threshold, unit));
  // Empty means not refused. It decides both the message and the input's red border.
  const [message, setMessage] = useState("");

  // Copies the saved setting, so choosing sensors does not carry along a threshold that is typed
  // but not committed.
  const chooseSensors = (index: number) =>
    onChange({ ...setting, sensors: sensorChoices[index].value });
  // Arrow keys and presses both end in chooseSensors, so they save in the same way.
  const sensorProps = useRovingChoice({
    count: sensorChoices.length,
    selectedIndex: sensorChoices.findIndex((choice) => choice.value === setting.sensors),
    onChoose: chooseSensors,
    chooseOnMove: true,
  });

  // Runs on submit and again when the field is then left. By then the threshold matches the saved
  // one, so the second run sends nothing.
  const commit = () => {
    const parsed = parseThreshold(kind, text, unit, localeSeparators());
    // The refused text stays in the box to be corrected, and the saved threshold remains in force.
    if (!parsed.ok) {
      setMessage(parsed.message);
      return;
    }
    setMessage("");
    // Rewrites the text in its standard form: "59" in °F is parsed to 15 °C and drawn as "59.0".
    setText(thresholdText(kind, parsed.threshold, unit));
    // Compares numbers, not texts, so typing "27" over "27.0" saves nothing.
    if (parsed.threshold !== setting.threshold)
      onChange({ ...setting, threshold: parsed.threshold });
  };

  return (
    <View style={styles.field} testID={`threshold-${kind}`}>
      <View style={styles.row}>
        <Switch
          accessibilityLabel={`${label} alerts`}
          value={kindOn}
          onValueChange={onSwitchKind}
        />
        <Text text={label} style={styles.label} />
        <TextInput
          accessibilityLabel={`${label} threshold`}
          value={text}
          onChangeText={setText}
          onBlur={commit}
          onSubmitEditing={commit}
          inputMode="decimal"
          style={[styles.input, message ? styles.inputRefused : null]}
        />
        <Text text={thresholdUnit(kind, unit)} style={styles.unit} />
      </View>
      {message ? <Text text={message} style={styles.message} accessibilityRole="alert" /> : null}
      <View
        style={styles.row}
        accessibilityRole="radiogroup"
        accessibilityLabel={`${label} sensors`}
      >
        {sensorChoices.map((choice, index) => (
          <Pressable
            key={choice.value}
            accessibilityRole="radio"
            aria-checked={setting.sensors === choice.value}
            onPress={() => chooseSensors(index)}
            style={[styles.choice, setting.sensors === choice.value && styles.chosen]}
            {...sensorProps(index)}
          >
            <Text text={choice.label} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { paddingVertical: spacing[2], gap: spacing[2] },
  row: { flexDirection: "row", alignItems: "center", gap: spacing[2] },
  label: { flex: 1 },
  input: {
    minWidth: 80,
    color: color.text,
    backgroundColor: themeColor.medium,
    borderRadius: 4,
    paddingHorizontal: spacing[2],
    paddingVertical: spacing[1],
    textAlign: "right",
  },
  inputRefused: { borderWidth: 1, borderColor: color.error },
  unit: { minWidth: 48 },
  message: { color: color.error },
  choice: {
    borderRadius: 4,
    paddingHorizontal: spacing[2],
    paddingVertical: spacing[1],
    backgroundColor: themeColor.medium,
  },
  chosen: { backgroundColor: color.primary },
});
