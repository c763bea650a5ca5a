import { drawFailurePending, spendDrawFailure } from "./drawFailureQuery";

// Fails the app's drawing when the build's switch asks for it (see drawFailureQuery.web.ts). The
// switch is spent only after this drawing pass, so React's own retry fails as well and the error
// screen shows; its reset then draws the app normally.
export function DrawFailureSwitch() {
  if (drawFailurePending()) {
    setTimeout(spendDrawFailure, 0);
    throw new Error("Drawing failed on purpose (drawFailure=once)");
  }
  return null;
}
