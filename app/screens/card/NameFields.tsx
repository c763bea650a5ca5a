import { TextInput, View, type TextStyle, type ViewStyle } from "react-native";

import { Button, Text } from "../../components";
import type { SensorRecord } from "../../sensors";
import { color, spacing, themeColor } from "../../theme";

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
  return (
    <View>
      <View style={$separator} />
      <View style={$row}>
        <Text preset="bold" text="Id" />
        <Text text={record.macAddress} />
      </View>
      <View style={$row}>
        <Text preset="bold" text="Portal Name" />
        <Text text={record.name ?? ""} />
      </View>
      <View style={$row}>
        <Text preset="bold" text="Nick Name" />
        {isEditing ? (
          <TextInput
            autoFocus
            accessibilityLabel="Nick Name"
            value={nickNameInput}
            onChangeText={onChangeNickName}
            onSubmitEditing={onApprove}
            style={$input}
          />
        ) : record.nickName ? (
          <Text text={record.nickName} />
        ) : (
          <Text text="Unavailable" style={$unavailable} />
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

const $input: TextStyle = {
  width: "50%",
  color: color.text,
  borderBottomWidth: 1,
  borderBottomColor: color.line,
  paddingVertical: spacing[1],
};

const $unavailable: TextStyle = { color: themeColor.light };

const $buttons: ViewStyle = {
  flexDirection: "row",
  justifyContent: "flex-end",
  marginTop: spacing[2],
};

const $button: ViewStyle = { marginLeft: spacing[2] };

const $coral: ViewStyle = { backgroundColor: color.palette.coral };
