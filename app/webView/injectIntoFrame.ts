import { portalScriptJson } from "../portal";
import { runInFrame, type FramePosters } from "./frameAccess";

// Runs one of the app's scripts in the portal frame. The page is outside code: one that broke its
// own DOM methods throws from inside our call, and that must not stop the publish that called us
// (the list would stop updating), so it is contained and logged as the other outside failures are.
export const injectIntoFrame = (
  posters: FramePosters,
  frame: HTMLIFrameElement,
  script: string,
): void => {
  try {
    // the app's own envelope is posted as it stands: a crowded room sends one a millisecond
    const json = portalScriptJson(script);
    if (json === undefined || !posters.postInFrame(frame, json)) runInFrame(frame, script);
  } catch {
    console.log("error");
  }
};
