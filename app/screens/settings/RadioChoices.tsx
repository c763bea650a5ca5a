/*
 * Draws a labelled group of radios for any set of string values. The parent owns the chosen value:
 * a press or an arrow key only calls onChoose, and the mark moves when the new value comes back as
 * a prop.
 */
import { Pressable, View } from "react-native";

import { Text, useRovingChoice } from "../../components";
import { choiceStyles } from "./choiceStyles";

export interface RadioChoicesProps<T extends string> {
  label: string;
  choices: readonly { readonly value: T; readonly label: string }[];
  value: T;
  onChoose: (value: T) => void;
}

// A row of radios, one Tab stop, the arrows choosing as they move.
export function RadioChoices<T extends string>({
  label,
  choices,
  value,
  onChoose,
}: RadioChoicesProps<T>) {
  const choiceProps = useRovingChoice({
    count: choices.length,
    selectedIndex: choices.findIndex((choice) => choice.value === value),
    // The hook works with positions, so its index is turned back into a value here.
    onChoose: (index) => onChoose(choices[index].value),
    chooseOnMove: true,
  });
  // choiceProps is spread last, so whatever it returns wins over the props above it.
  return (
    <View style={choiceStyles.row} accessibilityRole="radiogroup" accessibilityLabel={label}>
      {choices.map((choice, index) => (
        <Pressable
          key={choice.value}
          accessibilityRole="radio"
          aria-checked={choice.value === value}
          onPress={() => onChoose(choice.value)}
          style={[choiceStyles.choice, choice.value === value && choiceStyles.chosen]}
          {...choiceProps(index)}
        >
          <Text text={choice.label} />
        </Pressable>
      ))}
    </View>
  );
}
