// The active measurement kind, written at every SET_ACTIVE_MARKER.
export const SELECTED_SOURCE_KEY = "selectedSource";

// A sensor's nickname lives under its peripheral id, unchanged; "" once it was removed.
export const nickNameKey = (peripheralId: string): string => `@sensors/${peripheralId}`;
