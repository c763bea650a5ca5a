import { portalScriptOfText, type OutgoingSensorList } from "../portal";
import { runInFrame, type FramePosters } from "./frameAccess";

// What a portal page of the app's own origin is handed: posted in the page when it allows that,
// else the script. The page is outside code, so what it breaks is contained and logged, as for a
// script.
const postOrRun = (frame: HTMLIFrameElement, posted: () => boolean, script: () => string) => {
  try {
    if (!posted()) runInFrame(frame, script());
  } catch {
    console.log("error");
  }
};

// One of the app's messages, as its JSON text: parsed once in the page and posted there, with no
// script to build and compile.
export const postIntoFrame = (
  posters: FramePosters,
  frame: HTMLIFrameElement,
  json: string,
): void =>
  postOrRun(
    frame,
    () => posters.postInFrame(frame, json),
    () => portalScriptOfText(json),
  );

// The sensor list: its data posted from the page, with no text to parse.
export const postListIntoFrame = (
  posters: FramePosters,
  frame: HTMLIFrameElement,
  list: OutgoingSensorList,
): void =>
  postOrRun(
    frame,
    () => posters.postDataInFrame(frame, list.data()),
    () => portalScriptOfText(list.json()),
  );

// The message for a page of another origin, which can only be posted data. The app writes its
// messages' texts itself (no "__proto__" key among their fields), so the parse is what the
// page's own script would have posted.
export const crossingMessage = (json: string): { message: unknown } | undefined => {
  try {
    return { message: JSON.parse(json) as unknown };
  } catch {
    return undefined;
  }
};
