// true when the key was taken
export type RovingKeyHandler = (key: string) => boolean;

export interface Focusable {
  focus(): void;
}
