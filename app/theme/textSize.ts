// In density-independent units.
export const textSize = {
  h1: 56,
  h2: 40,
  h3: 32,
  h4: 24,
  h5: 20,
  h6: 16,
  default: 14,
} as const;
