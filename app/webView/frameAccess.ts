// The app can reach into the frame only while it shows a page of the app's own origin; across
// origins the browser hides the document and the address, and these do nothing.

export const runInFrame = (frame: HTMLIFrameElement, script: string): void => {
  const document = frame.contentDocument;
  // A page that has only begun to load has a document without any element yet: nothing in it
  // could hear the script, and the bridge comes again once it has loaded.
  const parent = document?.head ?? document?.documentElement;
  if (!document || !parent) return;
  const element = document.createElement("script");
  element.text = script;
  parent.appendChild(element);
  element.remove();
};

type Poster = (json: string) => boolean;

interface FrameRealm {
  Function: FunctionConstructor;
}

// One poster for each page the frame loads; the window object outlives its pages, so it is kept
// by document.
const posters = new WeakMap<Document, Poster>();

const posterFor = (document: Document, view: Window): Poster | undefined => {
  const known = posters.get(document);
  if (known) return known;
  try {
    const realm = view as unknown as FrameRealm;
    const post = new realm.Function(
      "json",
      "var message; try { message = JSON.parse(json); } catch (e) { return false; }" +
        " window.postMessage(message); return true;",
    ) as Poster;
    posters.set(document, post);
    return post;
  } catch {
    // a page whose policy forbids making functions from text
    return undefined;
  }
};

// Posts a JSON message as a script of the page would: parsed into the page's own objects and
// posted from the page's realm, so the event's source is the page's window. Cheaper than a
// script, which the browser compiles anew each time. False when nothing was posted: no page to
// post in, a page that allows no such function, or a text that is not JSON.
export const postInFrame = (frame: HTMLIFrameElement, json: string): boolean => {
  const document = frame.contentDocument;
  const view = frame.contentWindow;
  // as for a script: a page that has only begun to load has nobody to hear it yet
  const post = document?.documentElement && view ? posterFor(document, view) : undefined;
  if (!post) return false;
  try {
    return post(json);
  } catch {
    // the page's own postMessage failed: as with a script, that stays the page's affair
    return true;
  }
};

export const frameAddress = (frame: HTMLIFrameElement): string | undefined => {
  try {
    return frame.contentWindow?.location.href;
  } catch {
    return undefined;
  }
};
