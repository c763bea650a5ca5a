/*
 * Draws a pressable area holding a label, or the caller's children in its place. The preset picks
 * one style for the area and one for the label from two parallel tables, with primary as the
 * fallback, and the caller's styles are laid on top.
 */
import type { ReactNode } from "react";
import {
  Pressable,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from "react-native";

import { color, spacing } from "../../theme";
import { translate } from "../i18n/translate";
import { presetOf } from "../presetOf";
import { Text } from "../text/Text";

/**
 * Taken from the view table's keys: a preset added there becomes a valid name, and textPresets
 * stops compiling until it has the same key.
 */
export type ButtonPresets = keyof typeof viewPresets;

export interface ButtonProps extends Omit<PressableProps, "style" | "children"> {
  preset?: ButtonPresets;
  tx?: string;
  text?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  children?: ReactNode;
}

// How far the area fades while a finger is on it.
const PRESSED_OPACITY = 0.6;

export function Button({ preset, tx, text, style, textStyle, children, ...rest }: ButtonProps) {
  const viewStyle = presetOf(viewPresets, preset, viewPresets.primary);
  const labelStyle = presetOf(textPresets, preset, textPresets.primary);
  // Only undefined, null and false count as no children; an empty string still replaces the label
  // and drops the default accessible name.
  const hasChildren = children !== undefined && children !== null && children !== false;
  // Screen readers get the label the button shows unless the caller names it otherwise.
  const shownLabel = hasChildren ? undefined : (tx && translate(tx)) || text || undefined;

  // rest is spread after the default role and label, so the caller's values win, even an explicit
  // undefined.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shownLabel}
      {...rest}
      style={({ pressed }) => [viewStyle, style, pressed && { opacity: PRESSED_OPACITY }]}
    >
      {hasChildren ? children : <Text tx={tx} text={text} style={[labelStyle, textStyle]} />}
    </Pressable>
  );
}

export const viewPresets = {
  primary: {
    backgroundColor: color.primary,
    borderRadius: 4,
    justifyContent: "center",
    alignItems: "center",
    padding: spacing[2],
  },
  link: {
    borderRadius: 4,
    padding: 0,
    alignItems: "flex-start",
  },
} as const satisfies Record<string, ViewStyle>;

export const textPresets = {
  primary: {
    fontSize: 9,
    color: color.palette.white,
    paddingHorizontal: spacing[3],
  },
  link: {
    color: color.text,
    padding: 0,
  },
} as const satisfies Record<ButtonPresets, TextStyle>;
