// `?drawFailure=once` makes the app's first drawing fail, so the error screen and its reset can be
// tried in the browser build.
export const drawFailureAsked = (): boolean =>
  typeof window !== "undefined" &&
  new URLSearchParams(window.location.search).get("drawFailure") === "once";
