import { StyleSheet, View } from "react-native";

import { central, permissions } from "../../bluetooth";
import { Button, Text } from "../../components";
import { uiOf } from "../../state";
import { useAppSelector } from "../../provider";

// The adapter's own state text for a switched-off adapter; every other value counts as not off.
const BT_OFF = "off";

// Tells the user why no sensors can be found; takes no room while scanning is possible.
export const BtStatus = () => {
  const { hasPermissions, btStatus } = useAppSelector(uiOf);

  if (!hasPermissions) {
    return (
      <View style={styles.bar}>
        <Text
          style={styles.text}
          text="Bluetooth/Location permissions required to scan for sensors"
        />
      </View>
    );
  }
  if (btStatus !== BT_OFF) return null;

  return (
    <View style={[styles.bar, styles.row]}>
      <Text style={styles.text} text="Bluetooth is off " />
      {/* iOS lets no app switch Bluetooth on */}
      {permissions.os === "android" ? (
        <Button
          preset="primary"
          text="Turn On"
          style={styles.turnOn}
          textStyle={styles.turnOnLabel}
          // the banner goes once the central reports a new adapter state
          onPress={() => void central.enableBluetooth()}
        />
      ) : null}
    </View>
  );
};

const styles = StyleSheet.create({
  bar: { backgroundColor: "red" },
  row: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  text: { color: "white", padding: 10 },
  turnOn: { backgroundColor: "#007ef4" },
  // the preset's horizontal padding outranks a plain `padding`, so each side is named
  turnOnLabel: { paddingVertical: 10, paddingHorizontal: 10 },
});
