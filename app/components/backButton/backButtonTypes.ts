export interface BackPresses {
  // the handler returns true when it took the press; the latest handler is asked first
  addListener(handler: () => boolean): { remove(): void };
  // leaves the app, as a press that nobody took would
  exitApp(): void;
}
