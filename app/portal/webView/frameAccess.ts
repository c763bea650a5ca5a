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

export const frameAddress = (frame: HTMLIFrameElement): string | undefined => {
  try {
    return frame.contentWindow?.location.href;
  } catch {
    return undefined;
  }
};
