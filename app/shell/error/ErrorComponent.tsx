/*
 * Draws the screen shown after a failed drawing: a title, the text of whatever was thrown, a reset
 * button and the scenario links. `errorText` gives either the thrown value's own text or
 * undefined, and undefined selects the generic translated message. The component keeps no state of
 * its own, so leaving the screen is up to the caller's `onReset`.
 */
import type { ErrorInfo } from "react";
import { ScrollView, StyleSheet, View, useWindowDimensions } from "react-native";

import { Button, Icon, Text } from "../../components";
import { color, palette, spacing } from "../../theme";
import { ScenarioLinks } from "./ScenarioLinks";

export interface ErrorComponentProps {
  error: unknown;
  // kept for whoever wants it; the screen does not show it
  errorInfo?: ErrorInfo;
  onReset(): void;
}

/**
 * An Error counts even with an empty message, since its name still gives a text: `new TypeError()`
 * reads "TypeError". Any other object needs a non-empty string as `message`, and a thrown number
 * such as 42 gets the generic text.
 */
const hasMessage = (error: unknown): boolean =>
  error instanceof Error ||
  (typeof error === "string" && error !== "") ||
  (typeof error === "object" &&
    error !== null &&
    typeof (error as { message?: unknown }).message === "string" &&
    (error as { message: string }).message !== "");

// "Name: message" for an ordinary error, as the platform writes it; anything else thrown (null,
// 0, "", an object without a message) gets the generic text.
const errorText = (error: unknown): string | undefined => {
  if (!hasMessage(error)) return undefined;
  // String() runs the value's own conversion, which can throw, for example on an object without a
  // prototype. An exception here would break the error screen itself.
  try {
    return String(error);
  } catch {
    return "Error";
  }
};

export function ErrorComponent({ error, onReset }: ErrorComponentProps) {
  // Follows changes of the window, so the text box stays within 60 % of the height (480 of 800)
  // and a long message scrolls inside it.
  const { height } = useWindowDimensions();
  const text = errorText(error);
  return (
    <View style={styles.container} testID="ErrorScreen">
      <Icon icon="bug" style={styles.icon} />
      <Text tx="errorScreen.title" style={styles.title} />
      <Text tx="errorScreen.friendlySubtitle" style={styles.subtitle} />
      <View style={[styles.errorBox, { maxHeight: height * 0.6 }]}>
        <ScrollView>
          <Text
            selectable
            style={styles.errorText}
            tx={text === undefined ? "errorScreen.noMessage" : undefined}
            text={text}
          />
        </ScrollView>
      </View>
      <Button
        preset="primary"
        tx="errorScreen.reset"
        style={styles.resetButton}
        onPress={onReset}
      />
      <ScenarioLinks />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: color.background,
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[5],
  },
  icon: { width: 64, height: 64, marginBottom: spacing[3] },
  title: { color: color.error, fontWeight: "bold", textAlign: "center" },
  subtitle: {
    color: palette.black,
    fontWeight: "normal",
    textAlign: "center",
    marginVertical: spacing[3],
  },
  errorBox: {
    alignSelf: "stretch",
    backgroundColor: color.line,
    borderRadius: 6,
    padding: spacing[3],
    marginBottom: spacing[4],
  },
  errorText: { color: color.error, fontWeight: "bold" },
  resetButton: { backgroundColor: color.primary, paddingHorizontal: 40 },
});
