import { StyleSheet, View } from "react-native";

import { Text } from "../../components";
import { appSettings, listOrderLabel, listOrders, useSettings } from "../../settings";
import { RadioChoices } from "./RadioChoices";

const choices = listOrders.map((order) => ({ value: order, label: listOrderLabel[order] }));

// "Sort nearby sensors by": signal (the list's own order), name, or the worst reading first.
export function ListOrderField() {
  const { listOrder } = useSettings();
  return (
    <View>
      <Text text="Sort nearby sensors by" style={styles.label} />
      <RadioChoices
        label="Sort nearby sensors by"
        choices={choices}
        value={listOrder}
        onChoose={(order) => appSettings.setListOrder(order)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: 8 },
});
