/*
 * Props shared by Menu and PaperMenu, which handles entries, titleStyle, key and dividerBelow
 * itself and spreads the rest onto Paper's components, so those names must match Paper's.
 */
import type { ReactNode } from "react";
import type { StyleProp, TextStyle, ViewStyle } from "react-native";

export interface MenuEntry {
  /**
   * Unique within a menu; "first" also gives the divider's testID, "first-divider".
   */
  readonly key: string;
  readonly title: string;
  readonly onPress?: () => void;
  readonly leadingIcon?: () => ReactNode;
  // a line drawn below this entry
  readonly dividerBelow?: boolean;
}

export interface MenuProps {
  readonly visible: boolean;
  readonly onDismiss: () => void;
  readonly anchor: ReactNode;
  readonly entries: readonly MenuEntry[];
  readonly contentStyle?: StyleProp<ViewStyle>;
  readonly titleStyle?: StyleProp<TextStyle>;
}
