/*
 * Lets the user choose how nearby sensors are sorted. The current order is read with useSettings
 * and a choice is written to the settings store, whose change then moves the checked radio.
 */
import { StyleSheet, View } from "react-native";

import { Text } from "../../components";
import { listOrderLabel, listOrders, useSettings, useSettingsWiring } from "../../settings";
import { RadioChoices } from "./RadioChoices";

/**
 * Built once when the module loads, in the sequence of listOrders.
 */
const choices = listOrders.map((order) => ({ value: order, label: listOrderLabel[order] }));

// "Sort nearby sensors by": signal (the list's own order), name, or the worst reading first.
export function ListOrderField() {
  const { settings } = useSettingsWiring();
  const { listOrder } = useSettings();
  return (
    <View>
      <Text text="Sort nearby sensors by" style={styles.label} />
      <RadioChoices
        label="Sort nearby sensors by"
        choices={choices}
        value={listOrder}
        onChoose={(order) => settings.setListOrder(order)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: 8 },
});
