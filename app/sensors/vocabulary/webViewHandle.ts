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
  // the sensor list's JSON text as a function of the moment it goes out, as for injectSensorList
  postSensorList?(json: () => string): void;
}
