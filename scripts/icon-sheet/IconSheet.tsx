/*
 * Draws a one-page catalogue of the app's icons with the app's own components and theme. Lists
 * built when the module loads decide what goes in the three sections: faces, the remaining
 * bitmaps, and vector icons, each with its name beneath. IconSheet maps over them and takes tints
 * and colours from the tables alongside. Its one piece of state follows the font promise and shows
 * in the page's testID, which the screenshot script waits for.
 */
import { useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import {
  Icon,
  Screen,
  Text,
  icons,
  vectorIcons,
  type IconTypes,
  type VectorIconName,
} from "../../app/components";
import { color, palette, themeColor } from "../../app/theme";
import { primaryFontReady } from "../../app/nativeTheme";

/**
 * The order here is the order on the sheet. The list also keeps these names out of bitmaps, so a
 * face is not drawn again in the second section.
 */
const faces: IconTypes[] = [
  "happyFace",
  "neutralFace",
  "sadFace",
  "neutralGreyFace",
  "coolFace",
  "coldFace",
  "warmFace",
];
/**
 * Card colour of each face before tint is applied. The Record<string, string> type does not demand
 * an entry per face, and a missing one would hand undefined to tint, where hex.startsWith throws.
 */
const faceColor: Record<string, string> = {
  happyFace: color.success,
  neutralFace: color.warning,
  sadFace: color.error,
  neutralGreyFace: color.transparent,
  coolFace: color.cool,
  coldFace: color.cold,
  warmFace: color.warning,
};
// Drawn for a light screen (the error screen).
const onWhite = new Set<IconTypes>(["bug"]);
/**
 * Derived from the icons map, so a new bitmap shows up without an edit here.
 */
const bitmaps = (Object.keys(icons) as IconTypes[]).filter((name) => !faces.includes(name));

// Each vector icon in the colours the screens draw it with; undefined is its default.
const vectorColors: Record<VectorIconName, (string | undefined)[]> = {
  Co2Icon: [undefined, palette.grey],
  PMIcon: [undefined, palette.grey],
  HumidityIcon: [undefined, palette.grey],
  TemperatureIcon: [undefined, palette.grey],
  EnergyIcon: [undefined, palette.grey],
  BackBtnIcon: [undefined],
  NearBySensorIcon: [undefined, color.success],
  DottedMenuIcon: [undefined],
  RefreshIcon: [undefined],
  DotIcon: [color.warning, color.success],
  LocationIcon: [undefined, color.error],
};

// The card's tint: the assessment colour with alpha 0x40 appended.
const tint = (hex: string) => (hex.startsWith("#") ? `${hex}40` : hex);

export function IconSheet() {
  const [fontReady, setFontReady] = useState(false);
  // Until the promise resolves the page carries the testID "sheet"; the state change then renders
  // it as "sheet-ready".
  useEffect(() => {
    void primaryFontReady.then(() => setFontReady(true));
  }, []);

  return (
    <SafeAreaProvider>
      <Screen preset="scroll" backgroundColor={themeColor.main} unsafe>
        <View style={styles.page} testID={fontReady ? "sheet-ready" : "sheet"}>
          <Text preset="header" text="Faces at 132 and 48" />
          <View style={styles.row}>
            {faces.map((face) => (
              <View key={face} style={[styles.card, { backgroundColor: tint(faceColor[face]) }]}>
                <Icon icon={face} style={styles.face} />
                <Icon icon={face} style={styles.smallFace} />
                <Text preset="secondary" text={face} style={styles.caption} />
              </View>
            ))}
          </View>

          <Text preset="header" text="Bitmap icons at their own size" />
          <View style={styles.row}>
            {bitmaps.map((name) => (
              <View key={name} style={[styles.tile, onWhite.has(name) && styles.whiteTile]}>
                {/* no size given: AutoImage takes the image's own */}
                <Icon icon={name} />
                <Text
                  preset="secondary"
                  text={name}
                  style={[styles.caption, onWhite.has(name) && styles.darkCaption]}
                />
              </View>
            ))}
          </View>

          <Text preset="header" text="Vector icons, in the colours the screens give them" />
          <View style={styles.row}>
            {(Object.keys(vectorIcons) as VectorIconName[]).map((name) => {
              // JSX needs a capitalised name to render a component picked at run time. The colours
              // double as React keys, with "default" standing for undefined, so those listed for
              // one icon must differ.
              const Drawing = vectorIcons[name];
              return (
                <View key={name} style={styles.tile}>
                  <View style={styles.pair}>
                    {vectorColors[name].map((given) => (
                      <Drawing key={given ?? "default"} color={given} />
                    ))}
                  </View>
                  <Text preset="secondary" text={name} style={styles.caption} />
                </View>
              );
            })}
          </View>
          <Text text="Inter Regular: The quick brown fox jumps over the lazy dog 0123456789" />
          <Text preset="bold" text="Bold and header presets, CO2 950 ppm, 21.5 °C, 45 %" />
        </View>
      </Screen>
    </SafeAreaProvider>
  );
}

/**
 * The page width equals the screenshot window's 1200. Less the padding, a row has 1152: nine tiles
 * take 9 × 116 + 8 × 10 = 1124, and a tenth wraps.
 */
const styles = StyleSheet.create({
  page: { padding: 24, gap: 12, width: 1200 },
  row: { flexDirection: "row", flexWrap: "wrap", gap: 10 },
  card: {
    alignItems: "center",
    padding: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: themeColor.light,
    gap: 8,
  },
  face: { width: 132, height: 132 },
  smallFace: { width: 48, height: 48 },
  tile: {
    alignItems: "center",
    justifyContent: "center",
    width: 116,
    height: 96,
    borderRadius: 8,
    backgroundColor: themeColor.medium,
    gap: 8,
  },
  whiteTile: { backgroundColor: color.background },
  pair: { flexDirection: "row", alignItems: "center", gap: 10 },
  caption: { fontSize: 11, color: palette.base },
  darkCaption: { color: palette.black },
});
