import { useState } from "react";
import { TextInput, View, type TextStyle, type ViewStyle } from "react-native";

import { Button, Text } from "../../components";
import type { SensorRecord } from "../../sensors";
import { color, spacing, themeColor } from "../../theme";
import { typography } from "../../theme/platform";

export interface NameFieldsProps {
  record: SensorRecord;
  isEditing: boolean;
  nickNameInput: string;
  onChangeNickName: (text: string) => void;
  onApprove: () => void;
  onCancel: () => void;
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
  const [focused, setFocused] = useState(false);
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
          <TextInput
            autoFocus
            accessibilityLabel="Nick Name"
            value={nickNameInput}
            onChangeText={onChangeNickName}
            onSubmitEditing={onApprove}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={[$input, focused && $inputFocused]}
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
            <Button text="Close" onPress={onClose} style={[$button, $coral]} />
          </>
        )}
      </View>
    </View>
  );
}

const $separator: ViewStyle = {
  height: 1,
  backgroundColor: themeColor.light,
  marginVertical: spacing[2],
};

const $row: ViewStyle = {
  flexDirection: "row",
  justifyContent: "space-between",
  alignItems: "center",
  paddingVertical: spacing[1],
};

// a label keeps its line; a long value is cut with an ellipsis
const $label: TextStyle = { flexShrink: 0, marginRight: spacing[3] };

const $value: TextStyle = { flexShrink: 1 };

const $input: TextStyle = {
  width: "50%",
  color: color.text,
  fontFamily: typography.primary,
  borderBottomWidth: 1,
  borderBottomColor: color.line,
  paddingVertical: spacing[1],
  // the underline is the field's focus mark; the browser's own box would cover it
  outlineWidth: 0,
};

const $inputFocused: TextStyle = { borderBottomColor: themeColor.text };

const $unavailable: TextStyle = { color: themeColor.light };

const $buttons: ViewStyle = {
  flexDirection: "row",
  justifyContent: "flex-end",
  marginTop: spacing[2],
};

const $button: ViewStyle = { marginLeft: spacing[2] };

const $coral: ViewStyle = { backgroundColor: color.palette.coral };
