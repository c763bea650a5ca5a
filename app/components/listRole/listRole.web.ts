import type { Role } from "react-native";

// Chromium reports options, and their selected state, only inside a listbox; react-native's Role
// list lacks it, and react-native-web hands any role on to the element.
export const selectableListRole = "listbox" as string as Role;
