import type { Role } from "react-native";

// The role of a list whose rows are selectable options. The phones read each row's own selected
// state, within a plain list.
export const selectableListRole: Role = "list";
