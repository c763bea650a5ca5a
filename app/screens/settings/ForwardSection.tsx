/*
 * Draws the form for forwarding readings to an MQTT broker and applies edits as they are made,
 * with no save button. ForwardSection reads settings and status from hooks, builds its text rows
 * from two tables of fields, and turns edits into partial patches for forwarding.change. The
 * password goes its own way through setPassword, and the form shows only whether one is held.
 * SettingField keeps a draft of what is typed, so a text reaches forwarding when its field is left
 * or submitted, while switches and choices apply at once.
 */
import { useState } from "react";
import { Pressable, StyleSheet, Switch, TextInput, View } from "react-native";

import { Text } from "../../components";
import {
  offeredBrokerAddress,
  useForwardStatusLine,
  useForwardView,
  useForwarding,
  type ForwardSettings,
  type SensorChoice,
} from "../../forward";
import { color, spacing, textSize, themeColor } from "../../theme";

export const FORWARD_NOTE =
  "Sends each sensor's readings (at most once a minute) and its name to an MQTT broker over " +
  "WebSocket, with Home Assistant discovery. Keys of encrypted sensors never leave the phone.";

/**
 * Shown under the password field while view.passwordKept is false.
 */
export const SESSION_PASSWORD_NOTE =
  "In the browser the password is kept for this session only: enter it again after a reload.";

const sensorChoices: readonly { value: SensorChoice; label: string }[] = [
  { value: "all", label: "All sensors" },
  { value: "nicknamed", label: "With a nickname" },
];

/**
 * Only settings that hold a string belong here: textField uses the name both to read the value and
 * to build the patch.
 */
type TextSetting = "address" | "user" | "topicPrefix" | "discoveryPrefix";

type Field = { name: TextSetting; label: string; placeholder: string };

const brokerFields: readonly Field[] = [
  { name: "address", label: "Broker address", placeholder: "wss://broker.example:8884/mqtt" },
  { name: "user", label: "User name", placeholder: "none" },
];

const topicFields: readonly Field[] = [
  { name: "topicPrefix", label: "Topic prefix", placeholder: "indoor-climate" },
  { name: "discoveryPrefix", label: "Discovery prefix", placeholder: "homeassistant" },
];

// A text setting, saved when the field is left (a connection is not remade for each letter).
function SettingField({
  label,
  placeholder,
  value,
  secret,
  onCommit,
}: {
  label: string;
  placeholder: string;
  value: string;
  /**
   * Hides the typed characters; the plain settings leave it out.
   */
  secret?: boolean;
  /**
   * Gets the text just as typed. textField trims it before saving, while the password is passed on
   * with its spaces.
   */
  onCommit: (text: string) => void;
}) {
  // The draft being typed, which may differ from value until commit runs.
  const [text, setText] = useState(value);
  // The value last seen from the parent. Comparing against it lets a draft survive a redraw that
  // brings the same value, such as a change of status.
  const [shown, setShown] = useState(value);
  // a value changed from elsewhere (the demo's address) shows at once
  if (shown !== value) {
    // Set during the render itself, so React draws again at once with the new text. Without
    // setShown the two would still differ on that next pass, and the render would repeat without
    // end.
    setShown(value);
    setText(value);
  }
  // Runs on submit and on blur. A draft equal to value sends nothing, so moving through the fields
  // leaves forwarding alone. The password field has a value of "", so leaving it empty does not
  // call setPassword.
  const commit = () => {
    if (text !== value) onCommit(text);
  };
  return (
    <View style={styles.row}>
      <Text text={label} style={styles.label} />
      <TextInput
        accessibilityLabel={label}
        value={text}
        placeholder={placeholder}
        placeholderTextColor={color.dim}
        onChangeText={setText}
        onBlur={commit}
        onSubmitEditing={commit}
        secureTextEntry={secret}
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.input}
      />
    </View>
  );
}

export function ForwardSection() {
  const forwarding = useForwarding();
  const view = useForwardView();
  // Hooks must run on every render in the same order, so this one comes before the early return
  // and accepts a missing status.
  const statusLine = useForwardStatusLine(view?.status);
  // Nothing is drawn until both are there; from here on neither can be undefined.
  if (forwarding === undefined || view === undefined) return null;
  const { settings } = view;
  // A patch names just the settings it changes, such as { on } from the switch or { sensors } from
  // the radios.
  const change = (patch: Partial<ForwardSettings>) => forwarding.change(patch);
  // When this is undefined there is no demo button. The button also goes away once
  // settings.address equals the offer, as it does after a press has been applied.
  const offered = offeredBrokerAddress();
  // One row for one table entry. Spaces at the ends are cut, so " home " is sent as "home".
  const textField = (field: Field) => (
    <SettingField
      key={field.name}
      label={field.label}
      placeholder={field.placeholder}
      value={settings[field.name]}
      onCommit={(text) => change({ [field.name]: text.trim() })}
    />
  );

  // The removal button is drawn only while forwarding is on, and the status line is dimmed in any
  // link state but "connected".
  return (
    <View testID="ForwardSection">
      <Text text="Forward readings" style={styles.section} role="heading" aria-level={2} />
      <View style={styles.row}>
        <Text text="Send readings to an MQTT broker" style={styles.grow} />
        <Switch
          accessibilityLabel="Forward readings"
          value={settings.on}
          onValueChange={(on) => change({ on })}
        />
      </View>
      <Text
        text={statusLine}
        testID="ForwardStatus"
        accessibilityLiveRegion="polite"
        style={[styles.status, view.status.link.state === "connected" ? null : styles.dim]}
      />
      {brokerFields.map(textField)}
      {offered !== undefined && offered !== settings.address ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => change({ address: offered })}
          style={styles.choice}
        >
          <Text text={`Use the demo's broker (${offered})`} />
        </Pressable>
      ) : null}
      <SettingField
        label="Password"
        placeholder={view.hasPassword ? "kept (type to replace)" : "none"}
        value=""
        secret
        onCommit={(text) => forwarding.setPassword(text)}
      />
      {view.passwordKept ? null : <Text text={SESSION_PASSWORD_NOTE} style={styles.note} />}
      {topicFields.map(textField)}
      <View
        style={styles.row}
        accessibilityRole="radiogroup"
        accessibilityLabel="Forwarded sensors"
      >
        {sensorChoices.map((choice) => (
          <Pressable
            key={choice.value}
            accessibilityRole="radio"
            aria-checked={settings.sensors === choice.value}
            onPress={() => change({ sensors: choice.value })}
            style={[styles.choice, settings.sensors === choice.value && styles.chosen]}
          >
            <Text text={choice.label} />
          </Pressable>
        ))}
      </View>
      {settings.on ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => forwarding.removeSensors()}
          style={styles.choice}
        >
          <Text text="Remove forwarded sensors" />
        </Pressable>
      ) : null}
      <Text text={FORWARD_NOTE} style={styles.note} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    fontSize: textSize.h5,
    fontWeight: "600",
    marginTop: spacing[5],
    marginBottom: spacing[2],
  },
  row: { flexDirection: "row", alignItems: "center", gap: spacing[2], paddingVertical: spacing[1] },
  grow: { flex: 1 },
  label: { flex: 1 },
  status: { marginVertical: spacing[2] },
  dim: { color: color.dim },
  input: {
    flex: 2,
    color: color.text,
    backgroundColor: themeColor.medium,
    borderRadius: 4,
    paddingHorizontal: spacing[2],
    paddingVertical: spacing[1],
  },
  choice: {
    alignSelf: "flex-start",
    borderRadius: 4,
    paddingHorizontal: spacing[2],
    paddingVertical: spacing[1],
    marginVertical: spacing[1],
    backgroundColor: themeColor.medium,
  },
  chosen: { backgroundColor: color.primary },
  note: { color: color.dim, marginTop: spacing[2] },
});
