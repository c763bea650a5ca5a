import {
  Pressable,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
  type AccessibilityRole,
} from "react-native";

import { AutoImage } from "../auto-image/AutoImage";
import { icons, type IconTypes } from "./icons";

export interface IconProps {
  icon: IconTypes;
  // laid over the image's own style
  style?: StyleProp<ImageStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  // makes the icon a control; give it a label for screen readers
  onPress?: () => void;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  testID?: string;
}

export function Icon({
  icon,
  style,
  containerStyle,
  onPress,
  accessibilityLabel,
  accessibilityRole,
  testID,
}: IconProps) {
  // Callers pass table names; anything else keeps its place in the layout but shows nothing.
  const source = Object.hasOwn(icons, icon) ? icons[icon] : undefined;
  const image =
    source === undefined ? null : (
      <AutoImage
        testID={testID && `${testID}-image`}
        source={source}
        style={[containImage, style]}
      />
    );

  if (onPress) {
    return (
      <Pressable
        testID={testID}
        style={containerStyle}
        onPress={onPress}
        accessibilityRole={accessibilityRole ?? "button"}
        accessibilityLabel={accessibilityLabel}
      >
        {image}
      </Pressable>
    );
  }
  return (
    <View
      testID={testID}
      style={containerStyle}
      accessibilityRole={accessibilityRole ?? (accessibilityLabel ? "image" : undefined)}
      accessibilityLabel={accessibilityLabel}
    >
      {image}
    </View>
  );
}

const containImage: ImageStyle = { resizeMode: "contain" };
