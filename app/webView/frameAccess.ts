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

interface Posters {
  // parses the JSON text in the page; false when it is not JSON
  json(json: string): boolean;
  // posts a message given as data
  data(message: unknown): void;
}

interface FrameRealm {
  Function: FunctionConstructor;
}

export interface FramePosters {
  // Posts a JSON message as a script of the page would: parsed into the page's own objects and
  // posted from the page's realm, so the event's source is the page's window. Cheaper than a
  // script, which the browser compiles anew each time. False when nothing was posted: no page to
  // post in, a page that allows no such function, or a text that is not JSON.
  postInFrame(frame: HTMLIFrameElement, json: string): boolean;
  // As postInFrame, for a message already made as data: the page's window posts it, and the page
  // gets its own copy, as of any posted message. False when nothing was posted; throws what the
  // page's own postMessage throws.
  postDataInFrame(frame: HTMLIFrameElement, message: unknown): boolean;
}

const makePosters = (view: Window): Posters | undefined => {
  try {
    const realm = view as unknown as FrameRealm;
    return {
      json: new realm.Function(
        "json",
        "var message; try { message = JSON.parse(json); } catch (e) { return false; }" +
          " window.postMessage(message); return true;",
      ) as Posters["json"],
      data: new realm.Function("message", "window.postMessage(message);") as Posters["data"],
    };
  } catch {
    // a page whose policy forbids making functions from text
    return undefined;
  }
};

// Made by a web view for its frame. One pair of posters for each page the frame loads; the window
// object outlives its pages, so they are kept by document.
export const createFramePosters = (): FramePosters => {
  const posters = new WeakMap<Document, Posters>();

  const postersFor = (document: Document, view: Window): Posters | undefined => {
    const known = posters.get(document);
    if (known) return known;
    const made = makePosters(view);
    if (made) posters.set(document, made);
    return made;
  };

  // as for a script: a page that has only begun to load has nobody to hear it yet
  const framePosters = (frame: HTMLIFrameElement): Posters | undefined => {
    const document = frame.contentDocument;
    const view = frame.contentWindow;
    return document?.documentElement && view ? postersFor(document, view) : undefined;
  };

  return {
    postInFrame: (frame, json) => {
      const post = framePosters(frame);
      if (!post) return false;
      try {
        return post.json(json);
      } catch {
        // the page's own postMessage failed: as with a script, that stays the page's affair
        return true;
      }
    },
    postDataInFrame: (frame, message) => {
      const post = framePosters(frame);
      if (!post) return false;
      post.data(message);
      return true;
    },
  };
};

export const frameAddress = (frame: HTMLIFrameElement): string | undefined => {
  try {
    return frame.contentWindow?.location.href;
  } catch {
    return undefined;
  }
};
