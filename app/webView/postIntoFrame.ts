import { portalScriptOfText, type OutgoingSensorList } from "../portal";
import { runInFrame, type FramePosters } from "./frameAccess";

// Hands one of the app's messages, as its JSON text, to a portal page of the app's own origin:
// parsed once in the page and posted there, with no script to build and compile; a page that
// allows no such post gets the script. The page is outside code, so what it breaks is contained
// and logged, as for a script.
export const postIntoFrame = (
  posters: FramePosters,
  frame: HTMLIFrameElement,
  json: string,
): void => {
  try {
    if (!posters.postInFrame(frame, json)) runInFrame(frame, portalScriptOfText(json));
  } catch {
    console.log("error");
  }
};

// The sensor list for a portal page of the app's own origin: its data posted from the page, with
// no text to parse; a page that allows no such post gets the script.
export const postListIntoFrame = (
  posters: FramePosters,
  frame: HTMLIFrameElement,
  list: OutgoingSensorList,
): void => {
  try {
    if (!posters.postDataInFrame(frame, list.data()))
      runInFrame(frame, portalScriptOfText(list.json()));
  } catch {
    console.log("error");
  }
};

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
