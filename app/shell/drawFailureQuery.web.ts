// `?drawFailure=once` makes the app's first drawing fail, so the error screen and its reset can be
// tried in the browser build.
let pending =
  typeof window !== "undefined" &&
  new URLSearchParams(window.location.search).get("drawFailure") === "once";

export const drawFailurePending = (): boolean => pending;

export const spendDrawFailure = (): void => {
  pending = false;
};
