// The app can reach into the frame only while it shows a page of the app's own origin; across
// origins the browser hides the document and the address, and these do nothing.

export const runInFrame = (frame: HTMLIFrameElement, script: string): void => {
  const document = frame.contentDocument;
  if (!document) return;
  const element = document.createElement("script");
  element.text = script;
  (document.head ?? document.documentElement).appendChild(element);
  element.remove();
};

export const frameAddress = (frame: HTMLIFrameElement): string | undefined => {
  try {
    return frame.contentWindow?.location.href;
  } catch {
    return undefined;
  }
};
