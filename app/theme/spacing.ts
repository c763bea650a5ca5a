// Read by index (spacing[3]); screens use entries 1 to 6.
export const spacing = [0, 4, 8, 12, 16, 24, 32, 48, 64] as const;
