// What the app needs of the embedded web view; the platform adapters implement it.
export interface WebViewHandle {
  // runs the script in the page
  injectJavaScript(script: string): void;
  reload(): void;
}
