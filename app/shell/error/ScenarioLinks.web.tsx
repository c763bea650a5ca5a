import type { CSSProperties } from "react";
import { StyleSheet, View } from "react-native";

import { Text } from "../../components";
import { color, palette, spacing } from "../../theme";
import { typography } from "../../nativeTheme";
import { scenarioHref, shippedScenarios } from "./shippedScenarios";

// A scenario that cannot be loaded fails again after a reset: the way out is another field.
// Plain links, so they open in a new tab too.
export function ScenarioLinks() {
  return (
    <View style={styles.box}>
      <Text text="Or open one of the shipped scenarios:" style={styles.lead} />
      <nav aria-label="Shipped scenarios" style={navStyle}>
        {shippedScenarios.map((name) => (
          <a key={name} href={scenarioHref(name)} style={linkStyle}>
            {name}
          </a>
        ))}
      </nav>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: "center", marginTop: spacing[4] },
  lead: { color: palette.black, textAlign: "center", marginBottom: spacing[2] },
});

const navStyle: CSSProperties = {
  display: "flex",
  flexWrap: "wrap",
  justifyContent: "center",
  gap: spacing[3],
};

const linkStyle: CSSProperties = {
  color: color.primary,
  fontFamily: typography.primary,
  fontSize: 15,
};
