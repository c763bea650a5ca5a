// The active measurement kind, written at every SET_ACTIVE_MARKER.
export const SELECTED_SOURCE_KEY = "selectedSource";

// A sensor's nickname lives under its peripheral id, unchanged; "" once it was removed.
export const nickNameKey = (peripheralId: string): string => `@sensors/${peripheralId}`;

// Which database file holds the history; a new name once a broken file was set aside.
export const HISTORY_DATABASE_KEY = "@history/database";
