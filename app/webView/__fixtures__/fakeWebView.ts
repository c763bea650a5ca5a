// Stands in for react-native-webview: `jest.mock("react-native-webview", () =>
// jest.requireActual(".../__fixtures__/fakeWebView"))`. Every instance answers with the one
// `fakeWebView` handle, so a test can see what the app ran in the page.
import { createElement, forwardRef, useEffect, useImperativeHandle, type Ref } from "react";
import { View } from "react-native";

export const fakeWebView = { injectJavaScript: jest.fn(), reload: jest.fn(), mounts: jest.fn() };

export const FAKE_WEBVIEW_ID = "fake-webview";

const WebView = forwardRef(function WebView(props: object, ref: Ref<unknown>) {
  useImperativeHandle(ref, () => fakeWebView);
  // a new view (a remount) is a new page load from its source
  useEffect(() => fakeWebView.mounts(), []);
  return createElement(View, { ...props, testID: FAKE_WEBVIEW_ID });
});

export default WebView;
export { WebView };
