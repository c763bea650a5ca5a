import { Pressable, StyleSheet, View } from "react-native";

import { Text, useRovingChoice } from "../../components";
import { appSettings, listOrderLabel, listOrders, useSettings } from "../../settings";
import { choiceStyles } from "./choiceStyles";

const chooseOrder = (index: number) => appSettings.setListOrder(listOrders[index]);

// "Sort nearby sensors by": signal (the list's own order), name, or the worst reading first.
export function ListOrderField() {
  const { listOrder } = useSettings();
  const selectedIndex = listOrders.indexOf(listOrder);
  const choiceProps = useRovingChoice({
    count: listOrders.length,
    selectedIndex,
    onChoose: chooseOrder,
    chooseOnMove: true,
  });
  return (
    <View>
      <Text text="Sort nearby sensors by" style={styles.label} />
      <View
        style={choiceStyles.row}
        accessibilityRole="radiogroup"
        accessibilityLabel="Sort nearby sensors by"
      >
        {listOrders.map((order, index) => (
          <Pressable
            key={order}
            accessibilityRole="radio"
            aria-checked={order === listOrder}
            onPress={() => chooseOrder(index)}
            style={[choiceStyles.choice, order === listOrder && choiceStyles.chosen]}
            {...choiceProps(index)}
          >
            <Text text={listOrderLabel[order]} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: 8 },
});
