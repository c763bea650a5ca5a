import type { ReactNode } from "react";
import {
  Text as RNText,
  type StyleProp,
  type TextProps as RNTextProps,
  type TextStyle,
} from "react-native";

import { color } from "../../theme";
import { typography } from "../../nativeTheme";
import { translate, type TranslateOptions } from "../i18n/translate";
import { presetOf } from "../presetOf";

export type TextPresets = keyof typeof presets;

export interface TextProps extends RNTextProps {
  preset?: TextPresets;
  // i18n key; its text wins over `text` and `children` when the lookup finds one
  tx?: string;
  txOptions?: TranslateOptions;
  text?: string;
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
}

export function Text({ preset, tx, txOptions, text, children, style, ...rest }: TextProps) {
  const translated = tx ? translate(tx, txOptions) : "";
  const content = translated || text || children;
  const name = preset ?? "default";

  return (
    <RNText
      maxFontSizeMultiplier={presetOf(maxFontScale, name, maxFontScale.default)}
      {...rest}
      style={[presetOf(presets, name, presets.default), style]}
    >
      {content}
    </RNText>
  );
}

const base: TextStyle = {
  fontFamily: typography.primary,
  fontSize: 15,
  fontWeight: "normal",
  color: color.text,
};

export const presets = {
  default: base,
  bold: { ...base, fontWeight: "bold" },
  header: { ...base, fontSize: 24, fontWeight: "bold" },
  fieldLabel: { ...base, fontSize: 13, color: color.dim },
  secondary: { ...base, fontSize: 9, color: color.dim },
} as const satisfies Record<string, TextStyle>;

// Texts grow with the system font size up to these factors; small print may grow the most,
// headers the least, so rows and cards keep their layout at the largest settings.
const maxFontScale: Record<TextPresets, number> = {
  default: 1.6,
  bold: 1.6,
  header: 1.4,
  fieldLabel: 1.8,
  secondary: 2,
};
