/*
 * Draws the form that sets or removes a sensor's encryption key. Typed text lives in local state
 * until `save` passes it through `readKeyForm`; a refused form shows its problem, an accepted one
 * is handed to the owner as bytes. The `keyed` prop picks between two faces: with a key stored
 * there is only a note and Remove, without one there are the input, its digit count and Save. The
 * form does not switch faces by itself after saving; it waits for the owner to change `keyed`.
 */
import { useState } from "react";
import { View, type TextStyle } from "react-native";

import { Button, Text } from "../../components";
import { hexDigits, type SensorRecord } from "../../sensors";
import { color, spacing, themeColor } from "../../theme";
import { CardField } from "./CardField";
import { $button, $buttons, $coral, $neutral, $row, $separator } from "./cardFormStyles";
import { readKeyForm } from "./readKeyForm";

export interface EncryptionKeyFieldsProps {
  record: SensorRecord;
  // a key is stored for this sensor; it is never shown again
  keyed: boolean;
  /**
   * When false, the form adds a note that keys last for this session only; saving works the same
   * way.
   */
  persistent: boolean;
  /**
   * Called only with a form that `readKeyForm` accepted, so the owner receives parsed bytes and
   * not the typed text.
   */
  onSave: (key: Uint8Array, address: Uint8Array) => void;
  onRemove: () => void;
  onClose: () => void;
}

export function EncryptionKeyFields({
  record,
  keyed,
  persistent,
  onSave,
  onRemove,
  onClose,
}: EncryptionKeyFieldsProps) {
  // This state outlives a change of `keyed` while the form stays mounted, so whatever is left in
  // it would be back in the input after a Remove.
  const [keyText, setKeyText] = useState("");
  const [addressText, setAddressText] = useState("");
  // An empty string means there is nothing to report. Typing does not clear a message; it stays
  // until the next save replaces or clears it.
  const [problem, setProblem] = useState("");
  // masked by default; shown, 32 digits can be checked against the sensor's label
  const [keyShown, setKeyShown] = useState(false);
  // On iOS the peripheral id is no address, so the address comes with the key.
  const knownAddress = hexDigits(record.macAddress, 6) ? record.macAddress : undefined;

  // Runs from the Save button and from the keyboard's submit in either field, so both ways go
  // through the same check.
  const save = () => {
    // With a known address the address field is not drawn and `addressText` stays empty, so the
    // record's own address is passed along for the form to use.
    const form = readKeyForm(keyText, addressText, knownAddress);
    if (!form.ok) {
      setProblem(form.problem);
      return;
    }
    // The inputs are emptied only after the form was accepted; a refused key stays in place to be
    // corrected. Clearing comes before `onSave`, so the typed key is not kept in this state once
    // it is handed over.
    setKeyText("");
    setAddressText("");
    setProblem("");
    onSave(form.key, form.address);
  };

  return (
    <View>
      <View style={$separator} />
      <View style={$row}>
        <Text preset="bold" text="Encryption key" />
        {keyed ? (
          <Text text="A key is set" />
        ) : (
          <CardField
            autoFocus
            accessibilityLabel="Encryption key"
            placeholder="32 hexadecimal digits"
            placeholderTextColor={themeColor.light}
            value={keyText}
            onChangeText={setKeyText}
            onSubmitEditing={save}
            autoCapitalize="none"
            autoCorrect={false}
            secureTextEntry={!keyShown}
            style={$keyInput}
          />
        )}
      </View>
      {!keyed && (
        <View style={$row}>
          <Text text={keyDigitsText(keyText)} style={$note} testID="EncryptionKey-count" />
          <Button
            text={keyShown ? "Hide" : "Show"}
            accessibilityLabel={keyShown ? "Hide the key" : "Show the key"}
            onPress={() => setKeyShown(!keyShown)}
            style={$neutral}
          />
        </View>
      )}
      {!keyed && knownAddress === undefined && (
        <View style={$row}>
          <Text preset="bold" text="Address" />
          <CardField
            accessibilityLabel="Sensor address"
            placeholder="12 hexadecimal digits"
            placeholderTextColor={themeColor.light}
            value={addressText}
            onChangeText={setAddressText}
            onSubmitEditing={save}
            autoCapitalize="characters"
            autoCorrect={false}
            style={$keyInput}
          />
        </View>
      )}
      {problem !== "" && <Text text={problem} style={$problem} />}
      {!persistent && <Text text="This browser keeps keys for this session only." style={$note} />}
      <View style={$buttons}>
        {keyed ? (
          <Button text="Remove" onPress={onRemove} style={[$button, $coral]} />
        ) : (
          <Button text="Save" onPress={save} style={$button} />
        )}
        <Button text="Close" onPress={onClose} style={[$button, $neutral]} />
      </View>
    </View>
  );
}

// "24 of 32 hex digits": how far the typing has got, separators aside
export const keyDigitsText = (text: string): string =>
  `${(text.match(/[0-9a-f]/gi) ?? []).length} of 32 hex digits`;

const $problem: TextStyle = { color: color.error, marginTop: spacing[1] };

const $note: TextStyle = { color: themeColor.light, marginTop: spacing[1] };

// 32 hex digits take more room than a name
const $keyInput: TextStyle = { width: "60%" };
