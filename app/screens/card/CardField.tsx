import { useState } from "react";
import { TextInput, type TextInputProps, type TextStyle } from "react-native";

import { color, spacing, themeColor } from "../../theme";
import { typography } from "../../nativeTheme";

// A text field of the card's forms: an underline that brightens while the field has focus.
export function CardField({ style, onFocus, onBlur, ...props }: TextInputProps) {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      {...props}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
      style={[$input, focused && $inputFocused, style]}
    />
  );
}

const $input: TextStyle = {
  width: "50%",
  color: color.text,
  fontFamily: typography.primary,
  borderBottomWidth: 1,
  borderBottomColor: color.line,
  paddingVertical: spacing[1],
  // the underline is the field's focus mark; the browser's own box would cover it
  outlineWidth: 0,
};

const $inputFocused: TextStyle = { borderBottomColor: themeColor.text };
