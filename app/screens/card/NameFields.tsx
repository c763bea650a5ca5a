/*
 * Draws a sensor's id, portal name and nickname, with buttons to edit or remove the nickname. It
 * holds no state: the owner keeps the edit flag and the typed text, and learns of each step
 * through the callbacks. `isEditing` switches the nickname row between text and input, and the
 * buttons with it.
 */
import { View, type TextStyle } from "react-native";

import { Button, Text } from "../../components";
import type { SensorRecord } from "../../sensors";
import { spacing, themeColor } from "../../theme";
import { CardField } from "./CardField";
import { $button, $buttons, $coral, $neutral, $row, $separator } from "./cardFormStyles";

export interface NameFieldsProps {
  record: SensorRecord;
  isEditing: boolean;
  /**
   * The input is controlled by this value, so `onChangeNickName` has to store each change or the
   * typing is lost.
   */
  nickNameInput: string;
  onChangeNickName: (text: string) => void;
  /**
   * Serves two buttons: it is the press of Edit while the name is only shown, and of Approve or
   * the keyboard's submit while it is edited. The owner has to tell the two apart by its own edit
   * flag.
   */
  onApprove: () => void;
  onCancel: () => void;
  /**
   * Offered only outside editing, as is `onClose`; during an edit Cancel takes the place of both.
   */
  onRemove: () => void;
  onClose: () => void;
}

export function NameFields({
  record,
  isEditing,
  nickNameInput,
  onChangeNickName,
  onApprove,
  onCancel,
  onRemove,
  onClose,
}: NameFieldsProps) {
  return (
    <View>
      <View style={$separator} />
      <View style={$row}>
        <Text preset="bold" text="Id" style={$label} />
        <Text text={record.macAddress} numberOfLines={1} style={$value} />
      </View>
      <View style={$row}>
        <Text preset="bold" text="Portal Name" style={$label} />
        <Text text={record.name ?? ""} numberOfLines={1} style={$value} />
      </View>
      <View style={$row}>
        <Text preset="bold" text="Nick Name" style={$label} />
        {isEditing ? (
          <CardField
            autoFocus
            accessibilityLabel="Nick Name"
            value={nickNameInput}
            onChangeText={onChangeNickName}
            onSubmitEditing={onApprove}
          />
        ) : record.nickName ? (
          <Text text={record.nickName} numberOfLines={1} style={$value} />
        ) : (
          <Text text="Unavailable" style={[$value, $unavailable]} />
        )}
      </View>
      <View style={$buttons}>
        <Button text={isEditing ? "Approve" : "Edit"} onPress={onApprove} style={$button} />
        {isEditing ? (
          <Button text="Cancel" onPress={onCancel} style={[$button, $coral]} />
        ) : (
          <>
            <Button text="Remove" onPress={onRemove} style={[$button, $coral]} />
            <Button text="Close" onPress={onClose} style={[$button, $neutral]} />
          </>
        )}
      </View>
    </View>
  );
}

// a label keeps its line; a long value is cut with an ellipsis
const $label: TextStyle = { flexShrink: 0, marginRight: spacing[3] };

/**
 * Lets the value give up width to its label, so that `numberOfLines` can cut it within the row.
 */
const $value: TextStyle = { flexShrink: 1 };

const $unavailable: TextStyle = { color: themeColor.light };
