// What the app needs of the embedded web view; the platform adapters implement it.
export interface WebViewHandle {
  // runs the script in the page
  injectJavaScript(script: string): void;
  reload(): void;
  // A handle that may hold sensor lists back takes a list's script as a function of the moment
  // it goes out, so that a list never sent is never written; without it, the script is written
  // and handed to injectJavaScript at once.
  injectSensorList?(script: () => string): void;
  // A web view that can hand the page a message as data (the browser's frame) takes the
  // message's JSON text here, in place of a script that would post it.
  postJson?(json: string): void;
  // The sensor list, written only when it goes out, as for injectSensorList: a frame posted data
  // takes its data, made without text to parse back.
  postSensorList?(list: OutgoingSensorList): void;
}

// A sensor list on its way to the portal, made only when it is sent: its JSON text, or the
// message JSON.parse would give of that text.
export interface OutgoingSensorList {
  json(): string;
  data(): unknown;
}
